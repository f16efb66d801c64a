/*
 * Answers scan requests by showing a full-screen camera and settling each request with a code, a
 * cancel or a failure. On mount it attaches a host; an incoming request passes through admit and,
 * if let in, goes into state, which opens the modal. A read code, a cancel and a camera error then
 * all end in finish, which settles the request once and closes the modal. Two refs guard this
 * path: busy spans a request from arrival to end, and done blocks late camera callbacks.
 */
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFrameSize } from '@/core/scaler/frameSize';
import { MaterialIcon } from '@/shared/components/icon/MaterialIcon';
import { VerdoColors } from '@/shared/res/colors';
import { TextStyles } from '@/shared/res/typography';
import { errorMessage } from '@/utils/errorMessage';

import { PERMISSION_NOT_GRANTED, ScanFailure } from '../../domain/scanner/BarcodeScanner';
import { hasCamera } from '../../domain/scanner/cameraAvailability';
import { attachScannerHost, type ScanRequest } from '../../domain/scanner/cameraScanner';
import { configureBarcodeEngine } from '../../domain/scanner/configureBarcodeEngine';

/**
 * Keeps a ScanFailure as it is, so its code survives, and wraps anything else as CAMERA_ERROR with
 * the first error as the cause. A permission call that throws a plain Error therefore reaches the
 * caller as CAMERA_ERROR.
 */
function failureOf(error: unknown): ScanFailure {
  if (error instanceof ScanFailure) return error;
  const message = errorMessage(error);
  return new ScanFailure('CAMERA_ERROR', message, { cause: error });
}

/**
 * Decides whether the camera may open. False means the request has already been rejected here, so
 * the caller must not settle it again. Errors are turned into a rejection of the request, not of
 * this promise, which lets the host call it without a catch.
 */
async function admit(request: ScanRequest): Promise<boolean> {
  try {
    await configureBarcodeEngine();
    // Checked before the permission, so a user without a camera is not asked to allow one.
    if (!(await hasCamera())) {
      request.reject(new ScanFailure('NO_CAMERA', 'No camera is available'));
      return false;
    }
    const permission = await Camera.requestCameraPermissionsAsync();
    if (!permission.granted) {
      request.reject(
        new ScanFailure(PERMISSION_NOT_GRANTED, 'The user did not grant the camera permission'),
      );
      return false;
    }
    return true;
  } catch (error) {
    request.reject(failureOf(error));
    return false;
  }
}

/**
 * The full-screen camera view of the scanner: mounted with the screen that scans, shown while a scan
 * runs. It ends at the first code read, at "Prekliči", or when the camera fails.
 */
export function ScannerView() {
  // The scan being shown; null keeps the modal closed, also while admission is still running.
  const [request, setRequest] = useState<ScanRequest | null>(null);
  const [torch, setTorch] = useState(false);
  // A ref and not state, because the camera can report again before React has rendered the closed
  // view.
  const done = useRef(false);
  // Set before the first await of admission, so it also covers the time when request is still
  // null.
  const busy = useRef(false);
  const frame = useFrameSize();

  // Returns what attachScannerHost gives back, which React runs as the cleanup on unmount. The
  // host touches only refs and state setters, so the empty dependency list leaves it nothing
  // stale.
  useEffect(() => {
    return attachScannerHost((next) => {
      // A second tap while the permission question is still open starts nothing of its own.
      if (busy.current) {
        // Settles only the newcomer; the scan already running goes on.
        next.resolve({ type: 'cancelled' });
        return;
      }
      busy.current = true;
      void admit(next).then((admitted) => {
        // The request was rejected inside admit, so all that remains is to let the next one in.
        if (!admitted) {
          busy.current = false;
          return;
        }
        // Must be cleared for each scan, or finish would return at once and the new scan could
        // never end.
        done.current = false;
        // Starts from this scan's options, so a light left on in the last scan does not carry
        // over.
        setTorch(next.options.autoEnableFlash);
        setRequest(next);
      });
    });
  }, []);

  // A scan still open when the screen goes away ends as cancelled, so its caller is not left waiting.
  const open = useRef<ScanRequest | null>(null);
  // Mirrors the request into a ref because the unmount cleanup below is created once and would
  // otherwise see the null of the first render. After a finished scan the mirror is null again and
  // unmounting settles nothing.
  useEffect(() => {
    open.current = request;
  }, [request]);
  useEffect(() => () => open.current?.resolve({ type: 'cancelled' }), []);

  // Hooks must stay above this return, since React needs the same hooks in the same order on each
  // render.
  if (request === null) return null;
  const { options } = request;

  // The first call wins and later ones do nothing. The view is released before the request is
  // settled, so a caller that scans again on getting its result is not turned away as busy. The
  // closure still holds the request after the state is set to null.
  const finish = (end: (current: ScanRequest) => void) => {
    if (done.current) return;
    done.current = true;
    busy.current = false;
    setRequest(null);
    end(request);
  };

  // The camera may report a code repeatedly while it is in view; finish keeps the first report.
  // The camera's type, such as ean13, is passed on as the format.
  const onScanned = (scanned: BarcodeScanningResult) =>
    finish((current) =>
      current.resolve({ type: 'barcode', content: scanned.data, format: scanned.type }),
    );

  // Android's back button arrives as onRequestClose and ends the scan just like the cancel button.
  // The square is only drawn over the picture: it takes no touches, and its bounds are not passed
  // to the camera.
  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={() => finish((r) => r.resolve({ type: 'cancelled' }))}
    >
      {/* A full-window modal: in a desktop browser the camera keeps to the app's frame, centred. */}
      <View style={styles.letterbox}>
        <View style={frame ? frame : styles.page}>
          <View style={styles.camera}>
            <CameraView
              style={StyleSheet.absoluteFill}
              facing="back"
              autofocus={options.android.useAutoFocus ? 'on' : 'off'}
              enableTorch={torch}
              barcodeScannerSettings={{ barcodeTypes: [...options.restrictFormat] }}
              onBarcodeScanned={onScanned}
              onMountError={(event) =>
                finish((current) => current.reject(new ScanFailure('CAMERA_ERROR', event.message)))
              }
            />
          </View>
          <SafeAreaView edges={['top', 'bottom']} style={styles.controls} pointerEvents="box-none">
            <View style={styles.bar}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={options.strings.cancel}
                onPress={() => finish((current) => current.resolve({ type: 'cancelled' }))}
                style={styles.control}
              >
                <MaterialIcon name="close_rounded" size={24} color={VerdoColors.tertiary} />
                <Text style={styles.controlText}>{options.strings.cancel}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={torch ? options.strings.flashOff : options.strings.flashOn}
                onPress={() => setTorch((on) => !on)}
                style={styles.control}
              >
                <Text style={styles.controlText}>
                  {torch ? options.strings.flashOff : options.strings.flashOn}
                </Text>
              </Pressable>
            </View>
            <View style={styles.frameArea} pointerEvents="none">
              <View style={styles.frame} />
            </View>
          </SafeAreaView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The aiming square takes 70% of the available width, so 360 across gives a side of 252.
 */
const styles = StyleSheet.create({
  letterbox: {
    flex: 1,
    backgroundColor: VerdoColors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: { flex: 1, alignSelf: 'stretch' },
  // expo-camera's web view fills its parent, so the parent carries the size.
  camera: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  controls: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  control: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 },
  controlText: { ...TextStyles.body, color: VerdoColors.tertiary },
  frameArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: '70%',
    aspectRatio: 1,
    borderWidth: 2,
    borderColor: VerdoColors.primary,
    borderRadius: 12,
  },
});
