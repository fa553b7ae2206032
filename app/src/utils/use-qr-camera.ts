import { useEffect, useState, type RefObject } from 'react';
import { QrScannerError, type QrScanSession } from '../platform/qr-scanner';
import { useRegistry } from '../providers/registry-context';
import { useLatest } from './use-latest';

export interface QrCamera {
  /** The running scan, for torch and camera switch; undefined until the camera is open. */
  readonly session: QrScanSession | undefined;
  /** A German text when the camera could not be opened. */
  readonly error: string | null;
}

/**
 * Runs the platform's QR scanner into `video` while the screen is shown and releases the camera
 * when it closes. `onDetect` may change on every render without restarting the camera.
 */
export function useQrCamera(
  video: RefObject<HTMLVideoElement | null>,
  onDetect: (codes: readonly string[]) => void,
): QrCamera {
  const registry = useRegistry();
  const [session, setSession] = useState<QrScanSession>();
  const [error, setError] = useState<string | null>(null);
  const latestOnDetect = useLatest(onDetect);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let closed = false;
    let started: QrScanSession | undefined;
    registry.platform.qrScanner
      .start(element, (codes) => latestOnDetect.current(codes))
      .then(
        (running) => {
          if (closed) {
            running.stop();
            return;
          }
          started = running;
          setSession(running);
        },
        (failure: unknown) => {
          if (closed) return;
          setError(failure instanceof QrScannerError ? failure.message : 'Kamera nicht verfügbar');
        },
      );
    return () => {
      closed = true;
      started?.stop();
    };
  }, [registry, video, latestOnDetect]);

  return { session, error };
}
