/*
 * Registers a new bar and confirms its e-mail address. Registration reserves a slot for the
 * caller's address, creates the bar with a default location, its owner and a hashed confirmation
 * token, and then sends out a link that holds the token itself. Opening the link hashes the token
 * again and lets the repository match it, which answers with an HTML page instead of JSON. Both
 * routes take the time from app.clock, so the expiry is written and checked by the same clock.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type, type Static } from 'typebox';
import { hashPassword } from '../auth/passwords.js';
import { hashToken, randomToken } from '../auth/tokens.js';
import { UniqueViolation } from '../db/unique-violation.js';
import { DEFAULT_LOCATION_COLOR } from '../domain/location-colors.js';
import { suggestUsername } from '../domain/usernames.js';
import { ApiError, conflict } from '../http/api-error.js';
import { API_PREFIX } from '../http/context.js';
import { closed, filledText, text } from '../http/schemas.js';
import { simplePage } from '../http/simple-page.js';

const CONFIRMATION_TTL_MS = 24 * 60 * 60 * 1000;
// Surrounding blanks are allowed here and trimmed before use.
const EMAIL_PATTERN = '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$';
const TO_APP = { href: '/', label: 'Zur App' };
const EMAIL_TAKEN = 'Für diese E-Mail-Adresse ist bereits eine Bar registriert.';

const registerSchema = {
  body: closed({
    name: filledText(200),
    email: Type.String({ maxLength: 254, pattern: EMAIL_PATTERN }),
    admin_first_name: filledText(100),
    admin_last_name: filledText(100),
    admin_password: text(1024, 6),
  }),
  response: {
    201: Type.Object({
      id: Type.String(),
      name: Type.String(),
      email: Type.String(),
      message: Type.String(),
    }),
  },
};

type RegisterBody = Static<typeof registerSchema.body>;

const TOO_MANY =
  'Zu viele Registrierungen von dieser Adresse. Bitte versuchen Sie es später erneut.';

/**
 * The token may be missing or empty, so that a cut-off link reaches the handler and gets the
 * German error page rather than a validation error.
 */
const confirmSchema = { querystring: closed({ token: Type.Optional(text(200, 0)) }) };

/** Registration and e-mail confirmation: the bar does not exist yet, so nobody is signed in. */
export const barRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/bar/register', { schema: registerSchema }, async (request, reply) => {
    const attempt = await app.registrationThrottle.reserve(request.ip);
    if (!attempt.allowed) {
      reply.header('Retry-After', String(attempt.retryAfterSeconds));
      throw new ApiError(429, TOO_MANY);
    }
    // Counted whatever the outcome, so neither hashing nor probing addresses runs unthrottled.
    try {
      // The await matters: with a plain return, the finally block would run while the registration
      // is still in progress, and the reservation would be settled too early.
      return await registerBar(request.body, reply);
    } finally {
      await attempt.failed();
    }
  });

  async function registerBar(body: RegisterBody, reply: FastifyReply) {
    const email = body.email.trim();
    // Read once, so the lapse check, createdAt and the link's expiry all refer to the same
    // instant.
    const now = app.clock();
    // A free address goes straight on. A taken one is refused, unless its registration lapsed
    // unconfirmed and could be deleted, in which case the address is used anew.
    const existing = await app.repos.bars.findByEmail(email);
    // An address registered by someone who never confirmed it is not blocked for good.
    if (existing && !(await app.repos.bars.deleteLapsedRegistration(existing.id, now))) {
      throw conflict(EMAIL_TAKEN);
    }
    const createdAt = new Date(now).toISOString();
    const barId = randomUUID();
    // Created up front because the location and the owner both refer to it.
    const locationId = randomUUID();
    const firstName = body.admin_first_name.trim();
    const lastName = body.admin_last_name.trim();
    // The raw token goes into the link only; the database receives its hash, so a stored row
    // cannot be turned back into a working link.
    const token = randomToken();
    // Bar, first location, owner and confirmation are handed over in one call. The password is
    // hashed while the argument is being built, so createBar starts only once the hash is ready.
    // The first location simply takes the bar's name.
    const setup = app.repos.createBar({
      bar: { id: barId, name: body.name.trim(), email, createdAt, confirmedAt: null },
      locations: [
        {
          id: locationId,
          barId,
          name: body.name.trim(),
          address: null,
          color: DEFAULT_LOCATION_COLOR,
          isDefault: true,
          createdAt,
        },
      ],
      users: [
        {
          id: randomUUID(),
          barId,
          username: suggestUsername(firstName, lastName),
          firstName,
          lastName,
          passwordHash: await hashPassword(body.admin_password),
          pendingPassword: null,
          isAdmin: true,
          isOwner: true,
          locationId,
          createdAt,
        },
      ],
      confirmation: { tokenHash: hashToken(token), expiresAt: now + CONFIRMATION_TTL_MS },
    });
    // A parallel registration of the same address can win between the check and the insert.
    await setup.catch((error: unknown) => {
      // Only a unique violation becomes a 409; any other error is passed on unchanged.
      throw error instanceof UniqueViolation ? conflict(EMAIL_TAKEN) : error;
    });
    // Never from the Host header: whoever sends the request would choose where the link points.
    const link = `${app.publicUrl()}${API_PREFIX}/bar/confirm?token=${token}`;
    // Sent after the bar has been stored, so a failed registration never produces a link.
    app.sendConfirmationLink(link, email);
    return reply.code(201).send({
      id: barId,
      name: body.name.trim(),
      email,
      message:
        'Registrierung erfolgreich. Bitte bestätigen Sie Ihre E-Mail-Adresse über den Bestätigungslink.',
    });
  }

  app.get('/bar/confirm', { schema: confirmSchema }, async (request, reply) => {
    const token = request.query.token ?? '';
    // An empty token counts as invalid without a query. Otherwise the hash is looked up, since the
    // raw token was never stored.
    const outcome = token ? await app.repos.bars.confirm(hashToken(token), app.clock()) : 'invalid';
    // Set before the branches, so that the success page and the error page are both delivered as
    // HTML.
    reply.type('text/html; charset=utf-8');
    if (outcome === 'confirmed') {
      return simplePage(
        'E-Mail-Adresse bestätigt',
        'Vielen Dank! Sie können sich jetzt in der App mit Ihrer E-Mail-Adresse und Ihrem Passwort anmelden.',
        TO_APP,
      );
    }
    // Every outcome other than confirmed gets this one page, which does not tell whether the link
    // was unknown, expired or used.
    return reply
      .code(400)
      .send(
        simplePage(
          'Link ungültig',
          'Dieser Bestätigungslink ist ungültig, abgelaufen oder wurde bereits verwendet.',
          TO_APP,
        ),
      );
  });
};
