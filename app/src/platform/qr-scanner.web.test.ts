/*
 * Drives the web QR scanner against stubbed browser globals: a fake BarcodeDetector, a fake
 * navigator.mediaDevices and fake timers. The shared mocks detect, getUserMedia and
 * enumerateDevices are reset before each test, which then scripts them, starts a scanner on a
 * video element that claims to have frames, and moves the clock to trigger detections. The first
 * group covers how failed starts become German QrScannerErrors; the second follows a session
 * through scanning, stopping, camera change and torch.
 */
import type { Mock } from 'vitest';
import { QrScannerError } from './qr-scanner';
import { createWebQrScanner } from './qr-scanner.web';

/**
 * Just the track members the scanner touches; the two mocks show whether the camera was released
 * and which torch constraint was applied.
 */
interface FakeTrack {
  stop: Mock;
  getCapabilities: () => { torch?: boolean };
  getSettings: () => { deviceId: string };
  applyConstraints: Mock;
}

function fakeStream(deviceId: string, torch = false) {
  const track: FakeTrack = {
    stop: vi.fn(),
    getCapabilities: () => ({ torch }),
    getSettings: () => ({ deviceId }),
    applyConstraints: vi.fn(() => Promise.resolve()),
  };
  // Both getters return the same track, so the stop that goes through getTracks and the torch call
  // that goes through getVideoTracks are seen on one object.
  return { track, stream: { getTracks: () => [track], getVideoTracks: () => [track] } };
}

const detect = vi.fn<() => Promise<{ rawValue: string }[]>>();
const getUserMedia = vi.fn();
const enumerateDevices = vi.fn();

class NativeDetector {
  static formatsAsked: string[][] = [];
  static getSupportedFormats = () => Promise.resolve(['qr_code', 'ean_13']);
  constructor(options: { formats: string[] }) {
    // Records the formats of each construction, so a test can check both how often a detector was
    // built and what it looks for.
    NativeDetector.formatsAsked.push(options.formats);
  }
  /**
   * The right-hand side is the module's mock, not this field, so whichever instance the scanner
   * builds is scripted from the tests.
   */
  detect = detect;
}

function playingVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  video.play = () => Promise.resolve();
  // readyState is a read-only getter, so it is shadowed on the element itself. Below
  // HAVE_CURRENT_DATA the scan loop would skip the detector and the scanning tests would see no
  // calls.
  Object.defineProperty(video, 'readyState', { value: HTMLMediaElement.HAVE_ENOUGH_DATA });
  return video;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The list is static and would otherwise carry formats over from an earlier test.
  NativeDetector.formatsAsked = [];
  detect.mockReset();
  getUserMedia.mockReset();
  // One camera by default, so a session cannot switch unless a test lists more.
  enumerateDevices.mockReset().mockResolvedValue([{ kind: 'videoinput', deviceId: 'back' }]);
  vi.stubGlobal('BarcodeDetector', NativeDetector);
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia, enumerateDevices } });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('createWebQrScanner start failures', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
    ['OverconstrainedError', 'unavailable'],
  ])('maps %s to %s with a German text', async (name, kind) => {
    // The scanner looks at the error's name alone; the message is arbitrary.
    getUserMedia.mockRejectedValue(new DOMException('camera', name));
    const error = await createWebQrScanner()
      .start(playingVideo(), vi.fn())
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(QrScannerError);
    expect(error).toMatchObject({
      kind,
      message:
        kind === 'denied'
          ? 'Kamerazugriff verweigert. Bitte erlauben Sie den Zugriff auf die Kamera in den Browser-Einstellungen.'
          : 'Keine Kamera verfügbar.',
    });
  });

  it('reports no camera when the browser offers no media devices (insecure page)', async () => {
    // Overrides the stub from beforeEach; start must reject rather than throw, although the check
    // itself is synchronous.
    vi.stubGlobal('navigator', {});
    await expect(createWebQrScanner().start(playingVideo(), vi.fn())).rejects.toMatchObject({
      kind: 'unavailable',
      message: 'Keine Kamera verfügbar.',
    });
  });
});

describe('createWebQrScanner scanning', () => {
  it('asks for the back camera without hard constraints and detects QR codes only', async () => {
    getUserMedia.mockResolvedValue(fakeStream('back').stream);
    await createWebQrScanner().start(playingVideo(), vi.fn());
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    expect(NativeDetector.formatsAsked).toEqual([['qr_code']]);
  });

  it('runs one detection at a time and reports the raw texts', async () => {
    getUserMedia.mockResolvedValue(fakeStream('back').stream);
    let finish: (codes: { rawValue: string }[]) => void = () => undefined;
    // Keeps the first detection pending until the test calls finish; later calls resolve at once
    // with no codes.
    detect.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    detect.mockResolvedValue([]);
    const onDetect = vi.fn();
    await createWebQrScanner().start(playingVideo(), onDetect);

    // Enough time for about thirteen 150 ms pauses, yet the pending detection must hold back the
    // next one.
    await vi.advanceTimersByTimeAsync(2000);
    expect(detect).toHaveBeenCalledTimes(1);

    finish([{ rawValue: 'Grüße' }, { rawValue: 'zwei' }]);
    // Advancing by zero only flushes the pending promise callbacks.
    await vi.advanceTimersByTimeAsync(0);
    expect(onDetect).toHaveBeenCalledWith(['Grüße', 'zwei']);
    // At 150 ms per round this leaves room for six more detections, so more than two calls prove
    // that the loop went on.
    await vi.advanceTimersByTimeAsync(1000);
    expect(detect.mock.calls.length).toBeGreaterThan(2);
  });

  it('stop releases the camera and drops a detection still running', async () => {
    const { stream, track } = fakeStream('back');
    getUserMedia.mockResolvedValue(stream);
    let finish: (codes: { rawValue: string }[]) => void = () => undefined;
    detect.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const onDetect = vi.fn();
    const session = await createWebQrScanner().start(playingVideo(), onDetect);
    // Past the first 150 ms pause, so a detection is in flight when stop is called.
    await vi.advanceTimersByTimeAsync(200);

    session.stop();
    finish([{ rawValue: 'late' }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(track.stop).toHaveBeenCalled();
    expect(onDetect).not.toHaveBeenCalled();
    // The late result neither reaches the listener nor schedules another round.
    expect(detect).toHaveBeenCalledTimes(1);
  });

  it('switches to the other camera and toggles the torch where the track has one', async () => {
    const back = fakeStream('back');
    const front = fakeStream('front', true);
    getUserMedia.mockResolvedValueOnce(back.stream).mockResolvedValueOnce(front.stream);
    // The microphone must not count as a camera. With back at index 0 of the two video inputs, the
    // next one is front.
    enumerateDevices.mockResolvedValue([
      { kind: 'audioinput', deviceId: 'mic' },
      { kind: 'videoinput', deviceId: 'back' },
      { kind: 'videoinput', deviceId: 'front' },
    ]);
    const session = await createWebQrScanner().start(playingVideo(), vi.fn());
    expect(session.canSwitchCamera).toBe(true);
    expect(session.canToggleTorch).toBe(false);

    await session.switchCamera();
    expect(back.track.stop).toHaveBeenCalled();
    expect(getUserMedia).toHaveBeenLastCalledWith({
      video: { deviceId: { exact: 'front' } },
      audio: false,
    });
    // The answer changes with the stream: the back track reports no torch, the front track does.
    expect(session.canToggleTorch).toBe(true);
    await session.setTorch(true);
    expect(front.track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
  });
});
