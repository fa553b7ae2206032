import { Type } from 'typebox';
import { barSchema, userSchema } from '../user-view.js';

export const sessionParams = Type.Object(
  { id: Type.String({ minLength: 1, maxLength: 100 }) },
  { additionalProperties: false },
);

export const createBody = Type.Object({}, { additionalProperties: false });

export const createAnswer = Type.Object({
  session_id: Type.String(),
  display_code: Type.String(),
  claim_secret: Type.String(),
  expires_in: Type.Integer(),
});

export const authorizeBody = Type.Object(
  { display_code: Type.String({ minLength: 1, maxLength: 16 }) },
  { additionalProperties: false },
);

export const authorizeAnswer = Type.Object({});

export const claimBody = Type.Object(
  { claim_secret: Type.String({ minLength: 1, maxLength: 200 }) },
  { additionalProperties: false },
);

/** "pending" until an admin confirmed; then once the login, shaped like the answer of a sign-in. */
export const claimAnswer = Type.Object({
  status: Type.Union([Type.Literal('pending'), Type.Literal('authorized')]),
  access_token: Type.Optional(Type.String()),
  refresh_token: Type.Optional(Type.String()),
  user: Type.Optional(Type.Unsafe<object>(userSchema)),
  bar: Type.Optional(Type.Unsafe<object>(barSchema)),
});
