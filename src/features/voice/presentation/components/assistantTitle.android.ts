/** The phone's voice assistant; platforms without one get no tile (and no switch). */
export const assistantTitle: string | null = 'Google Assistant';
