/** The secure store's entries of a session's tokens. */
export const AUTH_TOKEN = 'auth_token';
export const REFRESH_TOKEN = 'refresh_token';
