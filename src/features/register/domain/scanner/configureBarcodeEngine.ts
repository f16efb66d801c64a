/** Phones read codes with the platform's own recogniser: nothing to set up. */
export function configureBarcodeEngine(): Promise<void> {
  return Promise.resolve();
}
