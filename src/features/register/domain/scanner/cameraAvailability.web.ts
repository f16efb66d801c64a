/** A browser may offer no camera at all (no device, or an insecure page without media devices). */
export async function hasCamera(): Promise<boolean> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.getUserMedia) return false;
  if (!devices.enumerateDevices) return true;
  const found = await devices.enumerateDevices();
  return found.some((device) => device.kind === 'videoinput');
}
