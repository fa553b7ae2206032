import { createHash } from 'node:crypto';
import type { Db } from '../../engine.js';
import type {
  ConfirmedPerson,
  ListedPost,
  Person,
  PersonRow,
  PostChanges,
  PostConfirmation,
  PostReaction,
  PostRecord,
  PostRow,
  PostView,
  Reaction,
} from './board-rows.js';
import { toPerson, toPost } from './board-rows.js';

export type * from './board-rows.js';

const SELECT_POSTS = `SELECT p.id, p.bar_id, p.author_id, p.title, p.content, p.category,
  p.is_pinned, p.requires_confirmation, p.image_id, p.created_at, p.updated_at,
  u.username AS author_username, u.first_name AS author_first_name,
  u.last_name AS author_last_name
  FROM board_posts p LEFT JOIN users u ON u.id = p.author_id`;

// The staff expected to confirm a post: active users who are not admins (admins write them).
const EXPECTED = 'u.is_active = 1 AND u.is_admin = 0';

/** What the board's list depends on beside its own tables: the bar's people and their roles. */
type PeopleRow = [string, string, string | null, string | null, number, number];

const LIST = `${SELECT_POSTS} WHERE p.bar_id = ? ORDER BY p.is_pinned DESC, p.created_at DESC, p.seq DESC`;
const BY_ID = `${SELECT_POSTS} WHERE p.bar_id = ? AND p.id = ?`;
const REACTIONS = `SELECT r.post_id, r.user_id, r.reaction, u.username, u.first_name, u.last_name
  FROM board_reactions r JOIN board_posts p ON p.id = r.post_id
  JOIN users u ON u.id = r.user_id
  WHERE p.bar_id = ? ORDER BY r.reacted_at, u.seq`;
const VIEWS = `SELECT v.post_id, v.user_id, v.viewed_at, u.username, u.first_name, u.last_name
  FROM board_views v JOIN board_posts p ON p.id = v.post_id
  JOIN users u ON u.id = v.user_id
  WHERE p.bar_id = ? ORDER BY v.viewed_at, u.seq`;
const CONFIRMATIONS = `SELECT c.post_id, c.user_id, CASE WHEN ${EXPECTED} THEN 1 ELSE 0 END AS expected
  FROM board_confirmations c JOIN board_posts p ON p.id = c.post_id
  JOIN users u ON u.id = c.user_id
  WHERE p.bar_id = ? ORDER BY c.confirmed_at, u.seq`;
const EXPECTED_COUNT = `SELECT COUNT(*) AS n FROM users u WHERE u.bar_id = ? AND ${EXPECTED}`;
const EXPECTED_IDS = `SELECT u.id FROM users u WHERE u.bar_id = ? AND ${EXPECTED} ORDER BY u.seq`;
const VERSION = 'SELECT version FROM board_versions WHERE bar_id = ?';
const PEOPLE = `SELECT id, username, first_name, last_name, is_admin, is_active FROM users
  WHERE bar_id = ? ORDER BY id`;
const CONFIRMED = `SELECT c.user_id, u.username, u.first_name, u.last_name, c.confirmed_at
  FROM board_confirmations c JOIN users u ON u.id = c.user_id
  WHERE c.post_id = ? AND u.is_active = 1 ORDER BY c.confirmed_at, u.seq`;
const PENDING = `SELECT u.id AS user_id, u.username, u.first_name, u.last_name FROM users u
  WHERE u.bar_id = ? AND ${EXPECTED} AND NOT EXISTS (
   SELECT 1 FROM board_confirmations c WHERE c.post_id = ? AND c.user_id = u.id)
  ORDER BY u.seq`;

const BUMP = `INSERT INTO board_versions (bar_id, version) VALUES (?, 1)
  ON CONFLICT (bar_id) DO UPDATE SET version = board_versions.version + 1`;
const INSERT = `INSERT INTO board_posts (id, bar_id, seq, author_id, title, content, category, is_pinned,
   requires_confirmation, image_id, created_at, updated_at)
  VALUES (?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM board_posts WHERE bar_id = ?),
   ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
// The new image id, or else the held one unless the change drops it.
const UPDATE = `UPDATE board_posts SET title = ?, content = ?, category = ?, is_pinned = ?,
   image_id = COALESCE(?, CASE WHEN ? = 1 THEN image_id END), updated_at = ?
  WHERE bar_id = ? AND id = ?`;
const REMOVE = 'DELETE FROM board_posts WHERE bar_id = ? AND id = ?';
const REMOVE_IMAGE = 'DELETE FROM images WHERE bar_id = ? AND id = ?';
const IMAGE_OF = 'SELECT image_id FROM board_posts WHERE bar_id = ? AND id = ?';
const REACTION_OF = 'SELECT reaction FROM board_reactions WHERE post_id = ? AND user_id = ?';
const SET_REACTION = `INSERT INTO board_reactions (post_id, user_id, reaction, reacted_at) VALUES (?, ?, ?, ?)
  ON CONFLICT (post_id, user_id) DO UPDATE SET reaction = excluded.reaction,
   reacted_at = excluded.reacted_at`;
const DROP_REACTION = 'DELETE FROM board_reactions WHERE post_id = ? AND user_id = ?';
const ADD_VIEW = `INSERT INTO board_views (post_id, user_id, viewed_at) VALUES (?, ?, ?)
  ON CONFLICT (post_id, user_id) DO NOTHING`;
const ADD_CONFIRMATION = `INSERT INTO board_confirmations (post_id, user_id, confirmed_at) VALUES (?, ?, ?)
  ON CONFLICT (post_id, user_id) DO NOTHING`;

export class BoardRepository {
  constructor(private readonly db: Db) {}

  async list(barId: string): Promise<ListedPost[]> {
    return (await this.db.all<PostRow>(LIST, [barId])).map(toPost);
  }

  async find(barId: string, id: string): Promise<ListedPost | undefined> {
    const row = await this.db.get<PostRow>(BY_ID, [barId, id]);
    return row && toPost(row);
  }

  async reactions(barId: string): Promise<PostReaction[]> {
    const rows = await this.db.all<PersonRow & { post_id: string; reaction: Reaction }>(REACTIONS, [
      barId,
    ]);
    return rows.map((row) => ({ ...toPerson(row), postId: row.post_id, reaction: row.reaction }));
  }

  async views(barId: string): Promise<PostView[]> {
    const rows = await this.db.all<PersonRow & { post_id: string; viewed_at: string }>(VIEWS, [
      barId,
    ]);
    return rows.map((row) => ({ ...toPerson(row), postId: row.post_id, viewedAt: row.viewed_at }));
  }

  async confirmations(barId: string): Promise<PostConfirmation[]> {
    const rows = await this.db.all<{ post_id: string; user_id: string; expected: number }>(
      CONFIRMATIONS,
      [barId],
    );
    return rows.map((row) => ({
      postId: row.post_id,
      userId: row.user_id,
      expected: row.expected === 1,
    }));
  }

  async countExpected(barId: string): Promise<number> {
    return (await this.db.get<{ n: number }>(EXPECTED_COUNT, [barId]))?.n ?? 0;
  }

  /** The active employees, who get the push of a new post. */
  async expectedIdsOf(barId: string): Promise<string[]> {
    return (await this.db.rows<[string]>(EXPECTED_IDS, [barId])).map(([id]) => id);
  }

  /**
   * Changes whenever anything the caller's list is made of changes: the board's own version
   * and the bar's people (names, roles, who is active).
   */
  async stamp(barId: string): Promise<string> {
    const people = createHash('sha256');
    for (const row of await this.db.rows<PeopleRow>(PEOPLE, [barId])) {
      people.update(JSON.stringify(row));
    }
    const version = (await this.db.get<{ version: number }>(VERSION, [barId]))?.version ?? 0;
    return `${version}-${people.digest('base64url').slice(0, 16)}`;
  }

  async confirmed(postId: string): Promise<ConfirmedPerson[]> {
    const rows = await this.db.all<PersonRow & { confirmed_at: string }>(CONFIRMED, [postId]);
    return rows.map((row) => ({ ...toPerson(row), confirmedAt: row.confirmed_at }));
  }

  async pending(barId: string, postId: string): Promise<Person[]> {
    return (await this.db.all<PersonRow>(PENDING, [barId, postId])).map(toPerson);
  }

  async create(post: PostRecord): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run(INSERT, [
        post.id,
        post.barId,
        post.barId,
        post.authorId,
        post.title,
        post.content,
        post.category,
        post.isPinned ? 1 : 0,
        post.requiresConfirmation ? 1 : 0,
        post.imageId,
        post.createdAt,
        post.updatedAt,
      ]);
      await tx.run(BUMP, [post.barId]);
    });
  }

  /** False when the bar has no such post. */
  async update(barId: string, id: string, changes: PostChanges, at: string): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      const held = await tx.get<{ image_id: string | null }>(IMAGE_OF, [barId, id]);
      if (!held) return false;
      await tx.run(UPDATE, [
        changes.title,
        changes.content,
        changes.category,
        changes.isPinned ? 1 : 0,
        changes.imageId ?? null,
        changes.imageId === undefined ? 1 : 0,
        at,
        barId,
        id,
      ]);
      // A replaced or removed picture is nobody's any more.
      if (held.image_id !== null && changes.imageId !== undefined) {
        await tx.run(REMOVE_IMAGE, [barId, held.image_id]);
      }
      await tx.run(BUMP, [barId]);
      return true;
    });
  }

  async delete(barId: string, id: string): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      const held = await tx.get<{ image_id: string | null }>(IMAGE_OF, [barId, id]);
      if (!held) return false;
      await tx.run(REMOVE, [barId, id]);
      if (held.image_id !== null) await tx.run(REMOVE_IMAGE, [barId, held.image_id]);
      await tx.run(BUMP, [barId]);
      return true;
    });
  }

  /**
   * Applies one tap: the held reaction again takes it back, the other replaces it. Read and
   * write in one transaction: two quick requests of one user see each other's result.
   */
  async react(
    barId: string,
    postId: string,
    userId: string,
    reaction: Reaction,
    at: string,
  ): Promise<Reaction | null> {
    return this.db.transaction(async (tx) => {
      const held = await tx.get<{ reaction: Reaction }>(REACTION_OF, [postId, userId]);
      const takenBack = held?.reaction === reaction;
      if (takenBack) await tx.run(DROP_REACTION, [postId, userId]);
      else await tx.run(SET_REACTION, [postId, userId, reaction, at]);
      await tx.run(BUMP, [barId]);
      return takenBack ? null : reaction;
    });
  }

  async view(barId: string, postId: string, userId: string, at: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      if ((await tx.run(ADD_VIEW, [postId, userId, at])).changes > 0) await tx.run(BUMP, [barId]);
    });
  }

  async confirm(barId: string, postId: string, userId: string, at: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      const added = await tx.run(ADD_CONFIRMATION, [postId, userId, at]);
      if (added.changes > 0) await tx.run(BUMP, [barId]);
    });
  }
}
