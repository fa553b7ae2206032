/** Raised by repositories when a write would break a uniqueness rule (e-mail, user name). */
export class UniqueViolation extends Error {
  constructor() {
    super('unique constraint violated');
    this.name = 'UniqueViolation';
  }
}

export function rethrowUnique(error: unknown): never {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
    throw new UniqueViolation();
  }
  throw error;
}
