import {
  ScanFailure,
  type BarcodeScanner,
  type ScanOptions,
  type ScanResult,
} from './BarcodeScanner';

export type ScanRequest = {
  options: ScanOptions;
  resolve: (result: ScanResult) => void;
  reject: (failure: ScanFailure) => void;
};

type Host = (request: ScanRequest) => void;

let host: Host | null = null;

/** The scanner view registers here while it is mounted; the returned function unregisters it. */
export function attachScannerHost(next: Host): () => void {
  host = next;
  return () => {
    if (host === next) host = null;
  };
}

/** The camera scanner: hands each scan to the mounted full-screen scanner view. */
export const cameraScanner: BarcodeScanner = {
  scan: (options) =>
    new Promise<ScanResult>((resolve, reject) => {
      if (host === null) {
        reject(new ScanFailure('NO_VIEW', 'No scanner view is on the screen'));
        return;
      }
      host({ options, resolve, reject });
    }),
};
