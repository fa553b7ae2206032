import type { SessionService } from '../auth/session-service.js';
import type { AccountDelayOptions, LoginThrottle } from '../auth/login-throttle.js';
import type { SecretBox } from '../auth/secret-box.js';
import type { WebLoginService } from '../auth/web-logins.js';
import type { Repositories } from '../db/repositories/index.js';
import type { PushHub } from '../push/push-hub.js';

export const API_PREFIX = '/tavrik-api/api';

export type ConfirmationLinkSink = (link: string, email: string) => void;

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories;
    sessions: SessionService;
    push: PushHub;
    /** Seals generated passwords while their login QR code may still be shown. */
    loginSecrets: SecretBox;
    loginThrottle: LoginThrottle;
    accountDelay: AccountDelayOptions;
    /** Bar registrations per address: each one costs a password hash. */
    registrationThrottle: LoginThrottle;
    /** The base of links handed out, such as confirmation links. */
    publicUrl: () => string;
    /** Browsers waiting to be signed in by an admin's phone. */
    webLogins: WebLoginService;
    clock: () => number;
    /** The bar's time zone (IANA name): checklists fall due by its calendar day. */
    timeZone: string;
    sendConfirmationLink: ConfirmationLinkSink;
  }
}
