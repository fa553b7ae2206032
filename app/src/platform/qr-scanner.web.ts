/*
 * Scans QR codes from the browser camera. Starting loads a decoder and opens the camera side by
 * side, then hands both to a session that shows the stream in the video element and repeatedly
 * runs the decoder on the current picture. The decoder promise is shared by all sessions of one
 * scanner, while the stream, the timer and the stopped flag belong to the session. Each
 * asynchronous step that can outlast a stop checks that flag, so no camera is left on and no late
 * result is reported.
 */
import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { debugLog, errorText } from '../utils/debug-log';
import type { QrDetectionListener, QrScanner, QrScanSession } from './qr-scanner';
import { QrScannerError } from './qr-scanner';

/** Pause between two detections; one detection runs at a time. */
const SCAN_INTERVAL_MS = 150;

const DENIED_TEXT =
  'Kamerazugriff verweigert. Bitte erlauben Sie den Zugriff auf die Kamera in den Browser-Einstellungen.';
const NO_CAMERA_TEXT = 'Keine Kamera verfügbar.';
const NO_DECODER_TEXT = 'Die QR-Code-Erkennung konnte nicht geladen werden.';

/**
 * The part of a detector the session uses; both the native class and the zxing-based one fit it.
 */
interface QrDecoder {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue: string }[]>;
}

interface BarcodeDetectorConstructor {
  new (options: { formats: string[] }): QrDecoder;
  getSupportedFormats(): Promise<readonly string[]>;
}

/** Torch is a constraint the DOM typings do not know yet. */
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraintSet = MediaTrackConstraintSet & { torch: boolean };

export function createWebQrScanner(): QrScanner {
  // Holds the promise rather than the decoder, so overlapping starts share one load.
  let decoder: Promise<QrDecoder> | undefined;
  const loadDecoderOnce = (): Promise<QrDecoder> => {
    decoder ??= loadQrDecoder().catch((e: unknown) => {
      // Forgets a failed load so that the next start tries again instead of getting the same
      // rejection.
      decoder = undefined;
      throw e;
    });
    return decoder;
  };

  return {
    async start(video, onDetect) {
      // Comes first, so without camera access the start rejects before a decoder is loaded.
      const mediaDevices = cameraDevices();
      // Loads while the camera opens; a failure is reported below or on the next start.
      const pendingDecoder = loadDecoderOnce();
      // If opening the camera fails first, nobody awaits this promise, and its own failure would
      // surface as an unhandled rejection. The await below still sees the error.
      pendingDecoder.catch(() => undefined);
      // As an ideal and not an exact constraint, this still opens a front camera on devices that
      // have no back camera.
      const stream = await openCamera(mediaDevices, { facingMode: { ideal: 'environment' } });
      let qrDecoder: QrDecoder;
      try {
        qrDecoder = await pendingDecoder;
      } catch (e) {
        // The camera is already open at this point and no session exists yet to release it.
        stopTracks(stream);
        debugLog('QR decoder load failed: ' + errorText(e));
        throw new QrScannerError('unavailable', NO_DECODER_TEXT);
      }
      const session = new WebQrScanSession(mediaDevices, video, qrDecoder, onDetect, stream);
      // The session is returned only after the camera list is read, so canSwitchCamera is settled
      // for the caller.
      await session.begin();
      return session;
    },
  };
}

/** The native detector where the browser has one for QR codes, else the bundled zxing WASM. */
async function loadQrDecoder(): Promise<QrDecoder> {
  const native = (globalThis as { BarcodeDetector?: BarcodeDetectorConstructor }).BarcodeDetector;
  // A browser can have the class without supporting QR codes, hence the question about formats.
  if (native && (await native.getSupportedFormats()).includes('qr_code')) {
    return new native({ formats: ['qr_code'] });
  }
  // Imported on demand, so browsers with a native detector do not load the library.
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  prepareZXingModule({
    overrides: {
      // Served from our own build: the library's default is a CDN.
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? zxingReaderWasmUrl : prefix + path,
    },
  });
  return new BarcodeDetector({ formats: ['qr_code'] });
}

function cameraDevices(): MediaDevices {
  // Missing outside a secure context (plain http on another host).
  const mediaDevices = (navigator as { mediaDevices?: MediaDevices }).mediaDevices;
  if (!mediaDevices?.getUserMedia) throw new QrScannerError('unavailable', NO_CAMERA_TEXT);
  return mediaDevices;
}

async function openCamera(
  mediaDevices: MediaDevices,
  video: MediaTrackConstraints,
): Promise<MediaStream> {
  try {
    // The await matters: returning the bare promise would let a rejection bypass the catch and
    // reach the caller untranslated.
    return await mediaDevices.getUserMedia({ video, audio: false });
  } catch (e) {
    throw toQrScannerError(e);
  }
}

function toQrScannerError(error: unknown): QrScannerError {
  // DOMException is tested as well, so the name is found even where it does not count as an Error.
  // Anything else gets an empty name and ends up as unavailable.
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return new QrScannerError('denied', DENIED_TEXT);
  }
  return new QrScannerError('unavailable', NO_CAMERA_TEXT);
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * One scan from begin to stop. It owns the stream it was given and any later one it switches to,
 * and stops their tracks itself.
 */
class WebQrScanSession implements QrScanSession {
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private videoInputIds: string[] = [];
  /**
   * Limits the log to one line per session; a detector that keeps failing would otherwise log
   * several times a second.
   */
  private detectFailureLogged = false;

  constructor(
    private readonly mediaDevices: MediaDevices,
    private readonly video: HTMLVideoElement,
    private readonly decoder: QrDecoder,
    private readonly onDetect: QrDetectionListener,
    private stream: MediaStream,
  ) {}

  async begin(): Promise<void> {
    await this.show(this.stream);
    // Device ids are only complete once camera access was granted.
    const devices = await this.mediaDevices.enumerateDevices().catch(() => []);
    // An empty list, also the result of a failed enumeration, merely turns camera switching off.
    this.videoInputIds = devices.filter((d) => d.kind === 'videoinput').map((d) => d.deviceId);
    this.scheduleDetection();
  }

  get canToggleTorch(): boolean {
    const track = this.videoTrack();
    // Not every browser implements getCapabilities, so its absence reads as no torch.
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    return capabilities?.torch === true;
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.videoTrack();
    // Does nothing without a torch, so callers need not check first.
    if (!track || !this.canToggleTorch) return;
    const torch: TorchConstraintSet = { torch: on };
    await track.applyConstraints({ advanced: [torch] });
  }

  get canSwitchCamera(): boolean {
    return this.videoInputIds.length > 1;
  }

  /**
   * Moves to the next camera in the list. When that one cannot be opened, it returns to a
   * back-facing camera so scanning can go on, and still rejects to tell the caller.
   */
  async switchCamera(): Promise<void> {
    if (!this.canSwitchCamera || this.stopped) return;
    const currentId = this.videoTrack()?.getSettings().deviceId;
    const index = currentId ? this.videoInputIds.indexOf(currentId) : -1;
    // Wraps around: with two cameras, index 1 leads to (1 + 1) % 2 = 0. An unknown current camera
    // counts as -1 and leads to the first.
    const nextId = this.videoInputIds[(index + 1) % this.videoInputIds.length];
    // Phones often cannot open two cameras at once, so the old one goes first.
    stopTracks(this.stream);
    let next: MediaStream;
    try {
      next = await openCamera(this.mediaDevices, { deviceId: { exact: nextId } });
    } catch (e) {
      next = await openCamera(this.mediaDevices, { facingMode: { ideal: 'environment' } });
      await this.replaceStream(next);
      throw e;
    }
    await this.replaceStream(next);
  }

  stop(): void {
    // Set before anything else, so a detection or camera opening still under way finds it when it
    // finishes.
    this.stopped = true;
    clearTimeout(this.timer);
    stopTracks(this.stream);
    this.video.srcObject = null;
  }

  private async replaceStream(next: MediaStream): Promise<void> {
    // stop may have run while the new camera was opening; it could only stop the old stream, so
    // the new one is released here.
    if (this.stopped) {
      stopTracks(next);
      return;
    }
    // Stored before the wait for playback, so a stop in between reaches the new tracks.
    this.stream = next;
    await this.show(next);
  }

  private async show(stream: MediaStream): Promise<void> {
    // Browsers generally let only muted video start by itself, and inline playback keeps iPhones
    // from going full screen.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
    try {
      await this.video.play();
    } catch (e) {
      // Autoplay refusals still leave frames for detection on most browsers.
      debugLog('QR camera play failed: ' + errorText(e));
    }
  }

  private videoTrack(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  private scheduleDetection(): void {
    if (this.stopped) return;
    this.timer = setTimeout(() => void this.detectOnce(), SCAN_INTERVAL_MS);
  }

  /**
   * Runs one round and schedules the next only once it is over, so a slow decoder stretches the
   * interval instead of piling up calls.
   */
  private async detectOnce(): Promise<void> {
    // While no frame is available, such as during a camera change, the round is skipped but the
    // loop goes on.
    if (this.video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      try {
        const found = await this.decoder.detect(this.video);
        // Also reports an empty list when no code was seen. An error thrown by the listener lands
        // in the catch below like a decoder failure.
        if (!this.stopped) this.onDetect(found.map((code) => code.rawValue));
      } catch (e) {
        if (!this.detectFailureLogged) debugLog('QR detection failed: ' + errorText(e));
        this.detectFailureLogged = true;
      }
    }
    this.scheduleDetection();
  }
}
