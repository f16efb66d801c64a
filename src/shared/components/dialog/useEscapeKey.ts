/** Phones have no Escape key; their back button is the dialog's own concern. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
