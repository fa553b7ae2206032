import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../auth/passwords.js';
import { hashToken, randomToken } from '../auth/tokens.js';
import { UniqueViolation } from '../db/unique-violation.js';
import { conflict } from '../http/api-error.js';
import { API_PREFIX } from '../http/context.js';
import { filledText, text } from '../http/schemas.js';
import { simplePage } from './confirm-page.js';
import { suggestUsername } from './usernames.js';

const CONFIRMATION_TTL_MS = 24 * 60 * 60 * 1000;
// Surrounding blanks are allowed here and trimmed before use.
export const EMAIL_PATTERN = '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$';
export const DEFAULT_LOCATION_COLOR = '#FF9800';
const EMAIL_TAKEN = 'Für diese E-Mail-Adresse ist bereits eine Bar registriert.';

interface RegisterBody {
  name: string;
  email: string;
  admin_first_name: string;
  admin_last_name: string;
  admin_password: string;
}

const registerSchema = {
  body: {
    type: 'object',
    required: ['name', 'email', 'admin_first_name', 'admin_last_name', 'admin_password'],
    additionalProperties: false,
    properties: {
      name: filledText(200),
      email: { type: 'string', maxLength: 254, pattern: EMAIL_PATTERN },
      admin_first_name: filledText(100),
      admin_last_name: filledText(100),
      admin_password: text(1024, 6),
    },
  },
  response: {
    201: {
      type: 'object',
      properties: {
        id: { type: 'string' },
        name: { type: 'string' },
        email: { type: 'string' },
        message: { type: 'string' },
      },
    },
  },
} as const;

const confirmSchema = {
  querystring: {
    type: 'object',
    additionalProperties: false,
    properties: { token: text(200, 0) },
  },
} as const;

export async function barRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: RegisterBody }>(
    '/bar/register',
    { schema: registerSchema },
    async (request, reply) => {
      const body = request.body;
      const email = body.email.trim();
      const now = app.clock();
      const existing = await app.repos.bars.findByEmail(email);
      // An address registered by someone who never confirmed it is not blocked for good.
      if (existing && !(await app.repos.bars.deleteLapsedRegistration(existing.id, now))) {
        throw conflict(EMAIL_TAKEN);
      }
      const createdAt = new Date(now).toISOString();
      const barId = randomUUID();
      const locationId = randomUUID();
      const firstName = body.admin_first_name.trim();
      const lastName = body.admin_last_name.trim();
      const token = randomToken();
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
        throw error instanceof UniqueViolation ? conflict(EMAIL_TAKEN) : error;
      });
      const link = `${request.protocol}://${request.host}${API_PREFIX}/bar/confirm?token=${token}`;
      app.sendConfirmationLink(link, email);
      return reply.code(201).send({
        id: barId,
        name: body.name.trim(),
        email,
        message:
          'Registrierung erfolgreich. Bitte bestätigen Sie Ihre E-Mail-Adresse über den Bestätigungslink.',
      });
    },
  );

  app.get<{ Querystring: { token?: string } }>(
    '/bar/confirm',
    { schema: confirmSchema },
    async (request, reply) => {
      const token = request.query.token ?? '';
      const outcome = token
        ? await app.repos.bars.confirm(hashToken(token), app.clock())
        : 'invalid';
      reply.type('text/html; charset=utf-8');
      if (outcome === 'confirmed') {
        return simplePage(
          'E-Mail-Adresse bestätigt',
          'Vielen Dank! Sie können sich jetzt in der App mit Ihrer E-Mail-Adresse und Ihrem Passwort anmelden.',
        );
      }
      return reply
        .code(400)
        .send(
          simplePage(
            'Link ungültig',
            'Dieser Bestätigungslink ist ungültig, abgelaufen oder wurde bereits verwendet.',
          ),
        );
    },
  );
}
