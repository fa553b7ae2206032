import { createHash } from 'node:crypto';
import type { Db } from '../../connection.js';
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

export class BoardRepository {
  private readonly listStmt;
  private readonly byId;
  private readonly reactionsStmt;
  private readonly viewsStmt;
  private readonly confirmationsStmt;
  private readonly expectedCount;
  private readonly expectedIds;
  private readonly versionStmt;
  private readonly peopleStmt;
  private readonly confirmedStmt;
  private readonly pendingStmt;
  private readonly createTx;
  private readonly updateTx;
  private readonly deleteTx;
  private readonly reactTx;
  private readonly viewTx;
  private readonly confirmTx;

  constructor(db: Db) {
    this.listStmt = db.prepare<[string], PostRow>(
      `${SELECT_POSTS} WHERE p.bar_id = ? ORDER BY p.is_pinned DESC, p.created_at DESC, p.seq DESC`,
    );
    this.byId = db.prepare<[string, string], PostRow>(
      `${SELECT_POSTS} WHERE p.bar_id = ? AND p.id = ?`,
    );
    this.reactionsStmt = db.prepare<[string], PersonRow & { post_id: string; reaction: Reaction }>(
      `SELECT r.post_id, r.user_id, r.reaction, u.username, u.first_name, u.last_name
       FROM board_reactions r JOIN board_posts p ON p.id = r.post_id
       JOIN users u ON u.id = r.user_id
       WHERE p.bar_id = ? ORDER BY r.reacted_at, u.seq`,
    );
    this.viewsStmt = db.prepare<[string], PersonRow & { post_id: string; viewed_at: string }>(
      `SELECT v.post_id, v.user_id, v.viewed_at, u.username, u.first_name, u.last_name
       FROM board_views v JOIN board_posts p ON p.id = v.post_id
       JOIN users u ON u.id = v.user_id
       WHERE p.bar_id = ? ORDER BY v.viewed_at, u.seq`,
    );
    this.confirmationsStmt = db.prepare<
      [string],
      { post_id: string; user_id: string; expected: number }
    >(
      `SELECT c.post_id, c.user_id, CASE WHEN ${EXPECTED} THEN 1 ELSE 0 END AS expected
       FROM board_confirmations c JOIN board_posts p ON p.id = c.post_id
       JOIN users u ON u.id = c.user_id
       WHERE p.bar_id = ?`,
    );
    this.expectedCount = db
      .prepare<[string], number>(`SELECT COUNT(*) FROM users u WHERE u.bar_id = ? AND ${EXPECTED}`)
      .pluck();
    this.expectedIds = db
      .prepare<[string], string>(`SELECT u.id FROM users u WHERE u.bar_id = ? AND ${EXPECTED}`)
      .pluck();
    this.versionStmt = db
      .prepare<[string], number>('SELECT version FROM board_versions WHERE bar_id = ?')
      .pluck();
    this.peopleStmt = db
      .prepare<[string], PeopleRow>(
        `SELECT id, username, first_name, last_name, is_admin, is_active FROM users
         WHERE bar_id = ? ORDER BY id`,
      )
      .raw();
    this.confirmedStmt = db.prepare<[string], PersonRow & { confirmed_at: string }>(
      `SELECT c.user_id, u.username, u.first_name, u.last_name, c.confirmed_at
       FROM board_confirmations c JOIN users u ON u.id = c.user_id
       WHERE c.post_id = ? AND u.is_active = 1 ORDER BY c.confirmed_at, u.seq`,
    );
    this.pendingStmt = db.prepare<[string, string], PersonRow>(
      `SELECT u.id AS user_id, u.username, u.first_name, u.last_name FROM users u
       WHERE u.bar_id = ? AND ${EXPECTED} AND NOT EXISTS (
         SELECT 1 FROM board_confirmations c WHERE c.post_id = ? AND c.user_id = u.id)
       ORDER BY u.seq`,
    );

    const bump = db.prepare<[string]>(
      `INSERT INTO board_versions (bar_id, version) VALUES (?, 1)
       ON CONFLICT (bar_id) DO UPDATE SET version = board_versions.version + 1`,
    );
    const insert = db.prepare(
      `INSERT INTO board_posts (id, bar_id, seq, author_id, title, content, category, is_pinned,
        requires_confirmation, image_id, created_at, updated_at)
       VALUES (@id, @barId, (SELECT COALESCE(MAX(seq), 0) + 1 FROM board_posts WHERE bar_id = @barId),
        @authorId, @title, @content, @category, @isPinned, @requiresConfirmation, @imageId,
        @createdAt, @updatedAt)`,
    );
    const update = db.prepare(
      `UPDATE board_posts SET title = @title, content = @content, category = @category,
        is_pinned = @isPinned, image_id = COALESCE(@newImageId, CASE WHEN @keepImage = 1
        THEN image_id END), updated_at = @updatedAt
       WHERE bar_id = @barId AND id = @id`,
    );
    const remove = db.prepare<[string, string]>(
      'DELETE FROM board_posts WHERE bar_id = ? AND id = ?',
    );
    const removeImage = db.prepare<[string, string]>(
      'DELETE FROM images WHERE bar_id = ? AND id = ?',
    );
    const imageOf = db
      .prepare<[string, string], string | null>(
        'SELECT image_id FROM board_posts WHERE bar_id = ? AND id = ?',
      )
      .pluck();
    const reactionOf = db
      .prepare<[string, string], Reaction>(
        'SELECT reaction FROM board_reactions WHERE post_id = ? AND user_id = ?',
      )
      .pluck();
    const setReaction = db.prepare<[string, string, Reaction, string]>(
      `INSERT INTO board_reactions (post_id, user_id, reaction, reacted_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (post_id, user_id) DO UPDATE SET reaction = excluded.reaction,
        reacted_at = excluded.reacted_at`,
    );
    const dropReaction = db.prepare<[string, string]>(
      'DELETE FROM board_reactions WHERE post_id = ? AND user_id = ?',
    );
    const addView = db.prepare<[string, string, string]>(
      `INSERT INTO board_views (post_id, user_id, viewed_at) VALUES (?, ?, ?)
       ON CONFLICT (post_id, user_id) DO NOTHING`,
    );
    const addConfirmation = db.prepare<[string, string, string]>(
      `INSERT INTO board_confirmations (post_id, user_id, confirmed_at) VALUES (?, ?, ?)
       ON CONFLICT (post_id, user_id) DO NOTHING`,
    );

    this.createTx = db.transaction((post: PostRecord) => {
      insert.run({
        ...post,
        isPinned: post.isPinned ? 1 : 0,
        requiresConfirmation: post.requiresConfirmation ? 1 : 0,
      });
      bump.run(post.barId);
    });
    this.updateTx = db.transaction(
      (barId: string, id: string, changes: PostChanges, at: string): boolean => {
        const previousImage = imageOf.get(barId, id);
        if (previousImage === undefined) return false;
        update.run({
          barId,
          id,
          title: changes.title,
          content: changes.content,
          category: changes.category,
          isPinned: changes.isPinned ? 1 : 0,
          newImageId: changes.imageId ?? null,
          keepImage: changes.imageId === undefined ? 1 : 0,
          updatedAt: at,
        });
        // A replaced or removed picture is nobody's any more.
        if (previousImage !== null && changes.imageId !== undefined) {
          removeImage.run(barId, previousImage);
        }
        bump.run(barId);
        return true;
      },
    );
    this.deleteTx = db.transaction((barId: string, id: string): boolean => {
      const image = imageOf.get(barId, id);
      if (image === undefined) return false;
      remove.run(barId, id);
      if (image !== null) removeImage.run(barId, image);
      bump.run(barId);
      return true;
    });
    // Read and write in one transaction: two quick requests of one user see each other's result.
    this.reactTx = db.transaction(
      (barId: string, postId: string, userId: string, reaction: Reaction, at: string) => {
        const held = reactionOf.get(postId, userId);
        if (held === reaction) dropReaction.run(postId, userId);
        else setReaction.run(postId, userId, reaction, at);
        bump.run(barId);
        return held === reaction ? null : reaction;
      },
    );
    this.viewTx = db.transaction((barId: string, postId: string, userId: string, at: string) => {
      if (addView.run(postId, userId, at).changes > 0) bump.run(barId);
    });
    this.confirmTx = db.transaction((barId: string, postId: string, userId: string, at: string) => {
      if (addConfirmation.run(postId, userId, at).changes > 0) bump.run(barId);
    });
  }

  async list(barId: string): Promise<ListedPost[]> {
    return this.listStmt.all(barId).map(toPost);
  }

  async find(barId: string, id: string): Promise<ListedPost | undefined> {
    const row = this.byId.get(barId, id);
    return row && toPost(row);
  }

  async reactions(barId: string): Promise<PostReaction[]> {
    return this.reactionsStmt
      .all(barId)
      .map((row) => ({ ...toPerson(row), postId: row.post_id, reaction: row.reaction }));
  }

  async views(barId: string): Promise<PostView[]> {
    return this.viewsStmt
      .all(barId)
      .map((row) => ({ ...toPerson(row), postId: row.post_id, viewedAt: row.viewed_at }));
  }

  async confirmations(barId: string): Promise<PostConfirmation[]> {
    return this.confirmationsStmt
      .all(barId)
      .map((row) => ({ postId: row.post_id, userId: row.user_id, expected: row.expected === 1 }));
  }

  async countExpected(barId: string): Promise<number> {
    return this.expectedCount.get(barId) ?? 0;
  }

  /** The active employees, who get the push of a new post. */
  async expectedIdsOf(barId: string): Promise<string[]> {
    return this.expectedIds.all(barId);
  }

  /**
   * Changes whenever anything the caller's list is made of changes: the board's own version
   * and the bar's people (names, roles, who is active).
   */
  async stamp(barId: string): Promise<string> {
    const people = createHash('sha256');
    for (const row of this.peopleStmt.all(barId)) people.update(JSON.stringify(row));
    return `${this.versionStmt.get(barId) ?? 0}-${people.digest('base64url').slice(0, 16)}`;
  }

  async confirmed(postId: string): Promise<ConfirmedPerson[]> {
    return this.confirmedStmt
      .all(postId)
      .map((row) => ({ ...toPerson(row), confirmedAt: row.confirmed_at }));
  }

  async pending(barId: string, postId: string): Promise<Person[]> {
    return this.pendingStmt.all(barId, postId).map(toPerson);
  }

  async create(post: PostRecord): Promise<void> {
    this.createTx(post);
  }

  /** False when the bar has no such post. */
  async update(barId: string, id: string, changes: PostChanges, at: string): Promise<boolean> {
    return this.updateTx(barId, id, changes, at);
  }

  async delete(barId: string, id: string): Promise<boolean> {
    return this.deleteTx(barId, id);
  }

  /** Applies one tap: the held reaction again takes it back, the other replaces it. */
  async react(
    barId: string,
    postId: string,
    userId: string,
    reaction: Reaction,
    at: string,
  ): Promise<Reaction | null> {
    return this.reactTx(barId, postId, userId, reaction, at);
  }

  async view(barId: string, postId: string, userId: string, at: string): Promise<void> {
    this.viewTx(barId, postId, userId, at);
  }

  async confirm(barId: string, postId: string, userId: string, at: string): Promise<void> {
    this.confirmTx(barId, postId, userId, at);
  }
}
