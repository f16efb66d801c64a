import type { BarcodeType } from 'expo-camera';

/** Every format the scanner knows except "unknown". */
export const possibleFormats = [
  'aztec',
  'code39',
  'code93',
  'ean8',
  'ean13',
  'code128',
  'datamatrix',
  'qr',
  // Interleaved 2 of 5.
  'itf14',
  'upc_e',
  'pdf417',
] as const satisfies readonly BarcodeType[];

export type ScanFormat = (typeof possibleFormats)[number];

export type ScanOptions = {
  strings: { cancel: string; flashOn: string; flashOff: string };
  restrictFormat: readonly ScanFormat[];
  /** -1: the scanner's default camera (the back one). */
  useCamera: number;
  autoEnableFlash: boolean;
  android: { useAutoFocus: boolean; aspectTolerance: number };
};

export type ScanResult =
  { type: 'barcode'; content: string; format: string } | { type: 'cancelled' };

export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';

/** A failure of the platform's scanner, with a code that says what went wrong. */
export class ScanFailure extends Error {
  readonly code: string;

  constructor(code: string, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ScanFailure';
    this.code = code;
  }

  override toString(): string {
    return `${this.code}: ${this.message}`;
  }
}

/** One scan with a camera view: the content read, a cancel, or a `ScanFailure`. */
export type BarcodeScanner = {
  scan(options: ScanOptions): Promise<ScanResult>;
};
