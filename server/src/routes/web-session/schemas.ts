/*
 * Describes the bodies and answers of the web login routes, reusing the user and bar shapes that
 * the other routes send.
 */
import { Type } from 'typebox';
import { closed, idParams, text } from '../../http/schemas.js';
import { barSchema, userSchema } from '../user-view.js';

export const sessionParams = idParams;

export const createBody = closed({});

export const createAnswer = Type.Object({
  session_id: Type.String(),
  display_code: Type.String(),
  claim_secret: Type.String(),
  expires_in: Type.Integer(),
});

/**
 * The limit is wider than the four digits so that a code typed with blanks around it still gets
 * through to the comparison.
 */
export const authorizeBody = closed({ display_code: text(16) });

export const authorizeAnswer = Type.Object({});

export const claimBody = closed({ claim_secret: text(200) });

/** "pending" until an admin confirmed; then once the login, shaped like the answer of a sign-in. */
export const claimAnswer = Type.Object({
  status: Type.Union([Type.Literal('pending'), Type.Literal('authorized')]),
  access_token: Type.Optional(Type.String()),
  refresh_token: Type.Optional(Type.String()),
  user: Type.Optional(userSchema),
  bar: Type.Optional(barSchema),
});
