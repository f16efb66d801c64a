/*
 * Checks how the web version of `hasCamera` answers for different shapes of
 * `navigator.mediaDevices`. Each table row installs a fake object, awaits the answer and compares
 * it. The rows expecting false need the import to resolve to the web version, since the phone one
 * returns true regardless.
 */
import { hasCamera } from './cameraAvailability';

type Devices = Partial<Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'>>;

function withMediaDevices(devices: Devices | undefined) {
  // `configurable: true` lets the property be defined again by the next row and by the
  // `afterEach`; without it the second definition would throw.
  Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true });
}

const camera = { kind: 'videoinput' } as MediaDeviceInfo;
const microphone = { kind: 'audioinput' } as MediaDeviceInfo;
/**
 * `hasCamera` tests only that `getUserMedia` exists. If it called and awaited it, this rejection
 * would fail the row.
 */
const ask = () => Promise.reject(new Error('not asked for here'));
const lists =
  (...found: MediaDeviceInfo[]) =>
  () =>
    Promise.resolve(found);

afterEach(() => withMediaDevices(undefined));

describe('hasCamera (the web)', () => {
  test.each`
    browser                                     | devices                                                               | found
    ${'an insecure page (no media devices)'}    | ${undefined}                                                          | ${false}
    ${'a browser without getUserMedia'}         | ${{ enumerateDevices: lists(camera) }}                                | ${false}
    ${'a browser that cannot list its devices'} | ${{ getUserMedia: ask }}                                              | ${true}
    ${'a computer with a microphone only'}      | ${{ getUserMedia: ask, enumerateDevices: lists(microphone) }}         | ${false}
    ${'a computer with no devices'}             | ${{ getUserMedia: ask, enumerateDevices: lists() }}                   | ${false}
    ${'a computer with a camera'}               | ${{ getUserMedia: ask, enumerateDevices: lists(microphone, camera) }} | ${true}
  `('$browser: $found', async ({ devices, found }) => {
    withMediaDevices(devices);
    await expect(hasCamera()).resolves.toBe(found);
  });
});
