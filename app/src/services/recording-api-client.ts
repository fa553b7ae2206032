import type { JsonObject } from '../models/json';
import type { BaseApiClient } from './base-api-client';

type RecordingClient = Pick<BaseApiClient, 'request' | 'getList' | 'multipart'>;

export type RecordedCall =
  | ['request', ...Parameters<RecordingClient['request']>]
  | ['getList', ...Parameters<RecordingClient['getList']>]
  | ['multipart', ...Parameters<RecordingClient['multipart']>];

/** A test double of the REST client: records every call and answers with `answer` or an empty list. */
export function recordingClient(answer: JsonObject = {}): {
  client: RecordingClient;
  calls: RecordedCall[];
} {
  const calls: RecordedCall[] = [];
  const client: RecordingClient = {
    request: (...args) => {
      calls.push(['request', ...args]);
      return Promise.resolve(answer);
    },
    getList: (...args) => {
      calls.push(['getList', ...args]);
      return Promise.resolve([]);
    },
    multipart: (...args) => {
      calls.push(['multipart', ...args]);
      return Promise.resolve(answer);
    },
  };
  return { client, calls };
}

/** Deep equality plus key order, which plain deep equality ignores. */
export function expectExactly(actual: unknown, expected: unknown): void {
  expect(actual).toStrictEqual(expected);
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
}
