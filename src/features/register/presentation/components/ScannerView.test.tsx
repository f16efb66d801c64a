/*
 * Tests the camera scanner and its view together by starting scans through cameraScanner while
 * ScannerView is mounted. The native camera is mocked by a plain view that records its props, and
 * the tests play the camera by calling the handlers among them. Each test sets the permission
 * answer first, then renders, then starts the scan, because a scan needs a mounted view to answer
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Camera, type CameraViewProps } from 'expo-camera';

import { render } from '@/test/render';

import {
  PERMISSION_NOT_GRANTED,
  possibleFormats,
  type ScanOptions,
  type ScanResult,
} from '../../domain/scanner/BarcodeScanner';
import { cameraScanner } from '../../domain/scanner/cameraScanner';
import { ScannerView } from './ScannerView';

/**
 * Holds the props of the latest camera render, so a read after a press sees the new torch value.
 * It is not cleared on unmount, which is why absence is checked through the test ID instead.
 */
let camera: CameraViewProps | undefined;

// Jest hoists this call above the imports, so the factory has to load React Native for itself.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    CameraView: (props: CameraViewProps) => {
      camera = props;
      return <View testID="camera" />;
    },
  };
});

/**
 * The same mock function that the view calls, typed so that answers can be set on it.
 */
const askPermission = jest.mocked(Camera.requestCameraPermissionsAsync);
/**
 * Builds a whole permission response, though the view decides on the granted flag alone.
 */
const granted = (yes: boolean) =>
  ({
    granted: yes,
    status: yes ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  }) as Awaited<ReturnType<typeof Camera.requestCameraPermissionsAsync>>;

const options: ScanOptions = {
  strings: { cancel: 'Prekliči', flashOn: 'Luč', flashOff: 'Brez luči' },
  restrictFormat: [...possibleFormats],
  useCamera: -1,
  autoEnableFlash: false,
  android: { useAutoFocus: true, aspectTolerance: 0 },
};

/** Starts a scan with the view mounted and waits until the camera is up (or the scan has ended). */
async function startScan(): Promise<{ scan: Promise<ScanResult> }> {
  // Assigned inside the act callback, which TypeScript cannot follow, hence the definite
  // assignment mark.
  let scan!: Promise<ScanResult>;
  await act(async () => {
    scan = cameraScanner.scan(options);
    // Marks a rejection as handled, since a refused scan can fail before the test attaches its own
    // expectation. The original promise still rejects for the test.
    scan.catch(() => undefined);
  });
  // Wrapped, or awaiting the start would wait for the scan itself.
  return { scan };
}

// Drops both the recorded props and the permission answer, so neither leaks into the next test.
beforeEach(() => {
  camera = undefined;
  askPermission.mockReset();
});

describe('the camera scanner', () => {
  test('reads the first code in the formats asked for, with the back camera and no light', async () => {
    askPermission.mockResolvedValue(granted(true));
    render(<ScannerView />);
    const { scan } = await startScan();
    expect(camera).toMatchObject({
      facing: 'back',
      autofocus: 'on',
      enableTorch: false,
      barcodeScannerSettings: { barcodeTypes: [...possibleFormats] },
    });
    // Both codes arrive in one act, before the view can render again, so this shows that the
    // second is dropped even while the old handler is still in use.
    act(() => {
      camera?.onBarcodeScanned?.({ data: '4006381333931', type: 'ean13' } as never);
      camera?.onBarcodeScanned?.({ data: 'second', type: 'qr' } as never);
    });
    await expect(scan).resolves.toEqual({
      type: 'barcode',
      content: '4006381333931',
      format: 'ean13',
    });
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  test('"Luč" and "Brez luči" switch the light; "Prekliči" ends the scan as cancelled', async () => {
    askPermission.mockResolvedValue(granted(true));
    render(<ScannerView />);
    const { scan } = await startScan();
    fireEvent.press(screen.getByRole('button', { name: 'Luč' }));
    expect(camera?.enableTorch).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Brez luči' }));
    expect(camera?.enableTorch).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Prekliči' }));
    await expect(scan).resolves.toEqual({ type: 'cancelled' });
  });

  // The arrange steps are functions because the table is built before beforeEach resets the mock;
  // an answer set while building it would be lost.
  test.each([
    [
      'a refused permission',
      PERMISSION_NOT_GRANTED,
      () => askPermission.mockResolvedValue(granted(false)),
    ],
    [
      'a permission request that fails',
      'CAMERA_ERROR',
      () => askPermission.mockRejectedValue(new Error('NotReadableError')),
    ],
  ])('%s fails with the code %s and shows no camera', async (_, code, arrange) => {
    arrange();
    render(<ScannerView />);
    const { scan } = await startScan();
    await expect(scan).rejects.toMatchObject({ code });
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  test('a camera that cannot start fails the scan with its message', async () => {
    askPermission.mockResolvedValue(granted(true));
    render(<ScannerView />);
    const { scan } = await startScan();
    // Here permission was given and the camera is already mounted, so the failure comes through
    // the mount handler and not through the admission step.
    act(() => camera?.onMountError?.({ message: 'Camera is in use' }));
    await expect(scan).rejects.toMatchObject({ code: 'CAMERA_ERROR', message: 'Camera is in use' });
  });

  test('a second scan asked for while one is open ends as cancelled, and a later one opens again', async () => {
    askPermission.mockResolvedValue(granted(true));
    render(<ScannerView />);
    const { scan: first } = await startScan();
    // The first scan is still open, so the second resolves at once and leaves the first waiting
    // for its own end.
    const { scan: second } = await startScan();
    await expect(second).resolves.toEqual({ type: 'cancelled' });
    fireEvent.press(screen.getByRole('button', { name: 'Prekliči' }));
    await expect(first).resolves.toEqual({ type: 'cancelled' });
    // Opens only because cancelling the first scan released the view for another request.
    await startScan();
    expect(screen.getByTestId('camera')).toBeOnTheScreen();
  });

  test('without a scanner view on the screen a scan fails at once', async () => {
    // Nothing is rendered here, so no host is attached to take the request.
    await expect(cameraScanner.scan(options)).rejects.toMatchObject({ code: 'NO_VIEW' });
  });
});
