import type { FetchFunction } from './base-api-client';

/** One request as the fake backend saw it. */
export interface RecordedCall {
  readonly url: string;
  readonly path: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: BodyInit | null | undefined;
  /** The JSON body decoded, when the body was JSON text. */
  readonly json: unknown;
}

export type FakeHandler = (call: RecordedCall) => Response | Promise<Response>;

export function jsonResponse(status: number, value: unknown): Response {
  return new Response(new TextEncoder().encode(JSON.stringify(value)), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

export function emptyResponse(status: number): Response {
  return new Response(null, { status });
}

/** A fetch double that records every call and answers through `handler`. */
export function createFakeFetch(baseUrl: string, handler: FakeHandler) {
  const calls: RecordedCall[] = [];
  const fetch: FetchFunction = async (url, init) => {
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const json: unknown = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    const path = url.startsWith(baseUrl) ? url.slice(baseUrl.length) : url;
    const call: RecordedCall = {
      url,
      path,
      method: init.method ?? 'GET',
      headers,
      body: init.body,
      json,
    };
    calls.push(call);
    return handler(call);
  };
  return { fetch, calls };
}
