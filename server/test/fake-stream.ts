import type { ServerResponse } from 'node:http';

export interface FakeStream {
  response: ServerResponse;
  written: () => string;
  ended: () => boolean;
}

/** The two calls the push hub makes on a stream's response, recorded. */
export function fakeStream(): FakeStream {
  let text = '';
  let ended = false;
  const response = {
    write: (chunk: string) => {
      text += chunk;
      return true;
    },
    end: () => {
      ended = true;
    },
  };
  return {
    response: response as unknown as ServerResponse,
    written: () => text,
    ended: () => ended,
  };
}
