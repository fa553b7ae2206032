/** Decodes long JSON answers off the UI thread; receives only the text, returns only the value. */
interface DecodeRequest {
  readonly id: number;
  readonly text: string;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, text } = event.data;
  try {
    scope.postMessage({ id, ok: true, value: JSON.parse(text) as unknown });
  } catch (error) {
    scope.postMessage({ id, ok: false, error: error instanceof Error ? error.message : '' });
  }
};
