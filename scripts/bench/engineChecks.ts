/** The engine's pieces against their plain forms (filled in below). */
export async function runEngineChecks(
  _sets: readonly { name: string; boxFile: string }[],
  _collect: () => void,
): Promise<number> {
  return 0;
}
