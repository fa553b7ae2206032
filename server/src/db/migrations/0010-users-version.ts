import type { Migration } from './index.js';

// Counts every change of a bar's users and locations, so a server can keep the bar's user
// list serialised and know from the database (whichever instance wrote) when it went stale.
const sqliteTriggers = ['INSERT', 'UPDATE', 'DELETE']
  .flatMap((event) =>
    ['users', 'locations'].map((table) => {
      const row = event === 'DELETE' ? 'OLD' : 'NEW';
      return `CREATE TRIGGER ${table}_${event.toLowerCase()}_version AFTER ${event} ON ${table}
BEGIN
  UPDATE bars SET users_version = users_version + 1 WHERE id = ${row}.bar_id;
END;`;
    }),
  )
  .join('\n');

export const usersVersion: Migration = {
  version: 10,
  name: 'users-version',
  sql: `
ALTER TABLE bars ADD COLUMN users_version INTEGER NOT NULL DEFAULT 0;
${sqliteTriggers}
`,
  postgres: `
ALTER TABLE bars ADD COLUMN users_version BIGINT NOT NULL DEFAULT 0;
CREATE FUNCTION bump_users_version() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'DELETE' THEN
    UPDATE bars SET users_version = users_version + 1 WHERE id = OLD.bar_id;
  ELSE
    UPDATE bars SET users_version = users_version + 1 WHERE id = NEW.bar_id;
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER users_version AFTER INSERT OR UPDATE OR DELETE ON users
  FOR EACH ROW EXECUTE FUNCTION bump_users_version();
CREATE TRIGGER locations_version AFTER INSERT OR UPDATE OR DELETE ON locations
  FOR EACH ROW EXECUTE FUNCTION bump_users_version();
`,
};
