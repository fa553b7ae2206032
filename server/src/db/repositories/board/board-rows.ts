/**
 * Holds the shapes of the board's data and the two mappers that turn joined database rows into
 * them. Rows carry snake_case columns and 0/1 flags; records carry camelCase names and booleans.
 * `Person` is the shared base for whoever reacted, viewed or confirmed, so the repository spreads
 * a mapped person and adds the fields of the event.
 */
export type Reaction = 'thumbs_up' | 'thumbs_down';

export interface PostRecord {
  id: string;
  barId: string;
  authorId: string | null;
  title: string;
  content: string | null;
  category: string;
  isPinned: boolean;
  requiresConfirmation: boolean;
  imageId: string | null;
  createdAt: string;
  updatedAt: string;
}

/** A post with its author's names, as the list shows it. */
export interface ListedPost extends PostRecord {
  author: Person | null;
}

export interface Person {
  userId: string;
  username: string;
  firstName: string | null;
  lastName: string | null;
}

export interface PostReaction extends Person {
  postId: string;
  reaction: Reaction;
}

export interface PostView extends Person {
  postId: string;
  viewedAt: string;
}

export interface PostConfirmation {
  postId: string;
  userId: string;
  /** An active employee: the confirmations the count and the total are made of. */
  expected: boolean;
}

export interface ConfirmedPerson extends Person {
  confirmedAt: string;
}

/**
 * Title, content, category and pin are overwritten on each update, so a caller must pass the
 * current values of those it wants to keep. Only the image can be left out.
 */
export interface PostChanges {
  title: string;
  content: string | null;
  category: string;
  isPinned: boolean;
  /** Undefined keeps the image; null removes it. */
  imageId?: string | null;
}

/**
 * The `author_*` columns come from a left join on users and are null when no user matches the
 * post's author.
 */
export interface PostRow {
  id: string;
  bar_id: string;
  author_id: string | null;
  title: string;
  content: string | null;
  category: string;
  is_pinned: number;
  requires_confirmation: number;
  image_id: string | null;
  created_at: string;
  updated_at: string;
  author_username: string | null;
  author_first_name: string | null;
  author_last_name: string | null;
}

/**
 * The author is built only when both the id and the joined username are present. A post whose id
 * matches no user therefore keeps its `authorId` but gets a null `author`.
 */
export function toPost(row: PostRow): ListedPost {
  return {
    id: row.id,
    barId: row.bar_id,
    authorId: row.author_id,
    title: row.title,
    content: row.content,
    category: row.category,
    isPinned: row.is_pinned === 1,
    requiresConfirmation: row.requires_confirmation === 1,
    imageId: row.image_id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    author:
      row.author_id !== null && row.author_username !== null
        ? {
            userId: row.author_id,
            username: row.author_username,
            firstName: row.author_first_name,
            lastName: row.author_last_name,
          }
        : null,
  };
}

export interface PersonRow {
  user_id: string;
  username: string;
  first_name: string | null;
  last_name: string | null;
}

/**
 * Picks just these four fields, so a wider row with a post id or a time can be passed without its
 * extra columns reaching the result.
 */
export function toPerson(row: PersonRow): Person {
  return {
    userId: row.user_id,
    username: row.username,
    firstName: row.first_name,
    lastName: row.last_name,
  };
}
