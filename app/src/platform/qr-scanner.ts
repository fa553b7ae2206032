/** A running camera scan; `stop` releases the camera. */
export interface QrScanSession {
  stop(): void;
  readonly canToggleTorch: boolean;
  setTorch(on: boolean): Promise<void>;
  readonly canSwitchCamera: boolean;
  switchCamera(): Promise<void>;
}

/** Each detection reports the texts of the QR codes seen in one frame (possibly none). */
export type QrDetectionListener = (codes: readonly string[]) => void;

export interface QrScanner {
  /** Starts the camera into `video`. Rejects with a `QrScannerError` whose message is German. */
  start(video: HTMLVideoElement, onDetect: QrDetectionListener): Promise<QrScanSession>;
}

export class QrScannerError extends Error {
  constructor(
    readonly kind: 'denied' | 'unavailable',
    message: string,
  ) {
    super(message);
    this.name = 'QrScannerError';
  }
}
