/** Phones always have a camera for the scanner; whether the user allows it is asked separately. */
export async function hasCamera(): Promise<boolean> {
  return true;
}
