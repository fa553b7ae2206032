/** Raised by repositories when a write would break a uniqueness rule (e-mail, user name). */
export class UniqueViolation extends Error {
  constructor() {
    super('unique constraint violated');
    this.name = 'UniqueViolation';
  }
}

// SQLite's two codes, then PostgreSQL's unique_violation.
const UNIQUE_CODES = new Set<unknown>([
  'SQLITE_CONSTRAINT_UNIQUE',
  'SQLITE_CONSTRAINT_PRIMARYKEY',
  '23505',
]);

export function rethrowUnique(error: unknown): never {
  const code = (error as { code?: unknown } | null)?.code;
  if (UNIQUE_CODES.has(code)) {
    throw new UniqueViolation();
  }
  throw error;
}
