import { API, bearer } from './test-app.js';

export interface Stream {
  response: Response;
  /** Everything received so far. */
  received: () => string;
  closed: Promise<void>;
  abort: () => void;
}

/** Opens the push stream of a listening server as a phone does. */
export async function openStream(
  base: string,
  accessToken: string,
  deviceToken: string,
): Promise<Stream> {
  const controller = new AbortController();
  const response = await fetch(`${base}${API}/fcm/stream`, {
    headers: { ...bearer(accessToken), 'x-device-token': deviceToken },
    signal: controller.signal,
  });
  let text = '';
  const closed = (async () => {
    if (!response.body) return;
    const decoder = new TextDecoder();
    try {
      for await (const chunk of response.body) text += decoder.decode(chunk, { stream: true });
    } catch {
      // aborted by the test
    }
  })();
  return { response, received: () => text, closed, abort: () => controller.abort() };
}
