import type { QrDetectionListener, QrScanner, QrScannerError, QrScanSession } from './qr-scanner';

/** A scanner for tests: no camera; `emit` plays a detection to the running session. */
export class FakeQrScanner implements QrScanner {
  starts = 0;
  stops = 0;
  torchOn = false;
  cameraSwitches = 0;
  canToggleTorch = true;
  canSwitchCamera = true;
  /** When set, every start rejects with it. */
  failure: QrScannerError | undefined;
  private listener: QrDetectionListener | undefined;

  get isRunning(): boolean {
    return this.listener !== undefined;
  }

  start(_video: HTMLVideoElement, onDetect: QrDetectionListener): Promise<QrScanSession> {
    this.starts += 1;
    if (this.failure) return Promise.reject(this.failure);
    this.listener = onDetect;
    return Promise.resolve(new FakeQrScanSession(this, onDetect));
  }

  /** Delivers one detection to the running session; does nothing when none runs. */
  emit(codes: readonly string[]): void {
    this.listener?.(codes);
  }

  sessionStopped(listener: QrDetectionListener): void {
    this.stops += 1;
    if (this.listener === listener) this.listener = undefined;
  }
}

class FakeQrScanSession implements QrScanSession {
  private stopped = false;

  constructor(
    private readonly scanner: FakeQrScanner,
    private readonly listener: QrDetectionListener,
  ) {}

  get canToggleTorch(): boolean {
    return this.scanner.canToggleTorch;
  }

  get canSwitchCamera(): boolean {
    return this.scanner.canSwitchCamera;
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.scanner.sessionStopped(this.listener);
  }

  async setTorch(on: boolean): Promise<void> {
    this.scanner.torchOn = on;
  }

  async switchCamera(): Promise<void> {
    this.scanner.cameraSwitches += 1;
  }
}
