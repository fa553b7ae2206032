import type { JsonObject } from './json';

/** A browser's open web login: the QR's session id, the code it shows and the secret it keeps. */
export interface WebLogin {
  readonly sessionId: string;
  readonly displayCode: string;
  readonly claimSecret: string;
}

function text(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string' || value === '') {
    throw new TypeError(`Web login: "${key}" is missing`);
  }
  return value;
}

export function readWebLogin(json: JsonObject): WebLogin {
  return {
    sessionId: text(json, 'session_id'),
    displayCode: text(json, 'display_code'),
    claimSecret: text(json, 'claim_secret'),
  };
}

/** The text of the QR code the admin's phone scans; the claim secret never goes into it. */
export function webLoginQrText(login: WebLogin): string {
  return JSON.stringify({ session_id: login.sessionId });
}
