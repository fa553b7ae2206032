import type { JsonObject } from '../models/json';
import type { RosterApiClient } from './schedule-api-service';

export type RecordedCall =
  | ['request', ...Parameters<RosterApiClient['request']>]
  | ['getList', ...Parameters<RosterApiClient['getList']>];

/** A test double of the REST client: records every call and answers with `answer` or an empty list. */
export function recordingClient(answer: JsonObject = {}): {
  client: RosterApiClient;
  calls: RecordedCall[];
} {
  const calls: RecordedCall[] = [];
  const client: RosterApiClient = {
    request: (...args) => {
      calls.push(['request', ...args]);
      return Promise.resolve(answer);
    },
    getList: (...args) => {
      calls.push(['getList', ...args]);
      return Promise.resolve([]);
    },
  };
  return { client, calls };
}

/** Deep equality plus key order, which plain deep equality ignores. */
export function expectExactly(actual: unknown, expected: unknown): void {
  expect(actual).toStrictEqual(expected);
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
}
