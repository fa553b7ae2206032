import type { JsonObject, JsonValue } from './json';
import { idText, isJsonObject, jsonText } from './json';

/** The two reactions a user can hold on a post, as they travel. */
export type ReactionKey = 'thumbs_up' | 'thumbs_down';
const MAX_COUNT = 9999;

/** One reacting user or viewer, with the name shown for them. */
export interface PersonEntry {
  readonly name: string;
  /** The reaction of a reaction entry; null for any other value. */
  readonly reaction: ReactionKey | null;
  /** `viewed_at` or `confirmed_at`, as sent. */
  readonly at: string | null;
}

/** A post as the screens read it; `json` is the object exactly as the server sent it. */
export interface BoardPost {
  readonly json: JsonObject;
  readonly id: string;
  readonly title: string;
  readonly content: string | null;
  readonly category: string | null;
  readonly isPinned: boolean;
  readonly imageUrl: string | null;
  readonly authorId: string;
  readonly createdByName: string | null;
  readonly createdAt: string | null;
  readonly thumbsUp: number;
  readonly thumbsDown: number;
  readonly myReaction: ReactionKey | null;
  readonly reactions: readonly PersonEntry[];
  readonly viewCount: number;
  readonly viewedByMe: boolean;
  readonly viewers: readonly PersonEntry[];
  readonly requiresConfirmation: boolean;
  readonly confirmedByMe: boolean;
  readonly confirmationCount: number;
  readonly totalEmployees: number;
}

export interface ConfirmationReport {
  readonly confirmed: readonly PersonEntry[];
  readonly pending: readonly PersonEntry[];
}

/** Only a JSON integer counts; anything else (null, text, a fraction) is 0. */
function count(value: JsonValue | undefined): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** Only the JSON boolean true counts. */
function flag(value: JsonValue | undefined): boolean {
  return value === true;
}

function reactionKey(value: JsonValue | undefined): ReactionKey | null {
  return value === 'thumbs_up' || value === 'thumbs_down' ? value : null;
}

/** `display_name`, else `username`, else "?". */
export function entryName(entry: JsonObject): string {
  return jsonText(entry.display_name) ?? jsonText(entry.username) ?? '?';
}

/** `timeKey` names the entry's time; reaction and pending entries have none. */
function entries(
  value: JsonValue | undefined,
  reads: { readonly reaction?: true; readonly timeKey?: string },
): PersonEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((entry) => ({
    name: entryName(entry),
    reaction: reads.reaction ? reactionKey(entry.reaction) : null,
    at: reads.timeKey === undefined ? null : jsonText(entry[reads.timeKey]),
  }));
}

export function readPost(json: JsonObject): BoardPost {
  const content = jsonText(json.content);
  return {
    json,
    id: idText(json.id),
    title: jsonText(json.title) ?? '',
    content: content === '' ? null : content,
    category: jsonText(json.category),
    isPinned: flag(json.is_pinned),
    imageUrl: jsonText(json.image_url),
    authorId: idText(json.author_id),
    createdByName: jsonText(json.created_by_name),
    createdAt: jsonText(json.created_at),
    thumbsUp: count(json.thumbs_up),
    thumbsDown: count(json.thumbs_down),
    myReaction: reactionKey(json.my_reaction),
    reactions: entries(json.reactions, { reaction: true }),
    viewCount: count(json.view_count),
    viewedByMe: flag(json.viewed_by_me),
    viewers: entries(json.viewers, { timeKey: 'viewed_at' }),
    requiresConfirmation: flag(json.requires_confirmation),
    confirmedByMe: flag(json.confirmed_by_me),
    confirmationCount: count(json.confirmation_count),
    totalEmployees: count(json.total_employees),
  };
}

export function readConfirmationReport(json: JsonObject): ConfirmationReport {
  return {
    confirmed: entries(json.confirmed, { timeKey: 'confirmed_at' }),
    pending: entries(json.pending, {}),
  };
}

const clamp = (value: number) => Math.min(Math.max(value, 0), MAX_COUNT);

/**
 * The post as it looks right after a tap on a reaction, before the server answers: the held
 * reaction again takes it back, the other one replaces it. The `reactions` list stays.
 */
export function withLocalReaction(json: JsonObject, key: ReactionKey): JsonObject {
  const copy: JsonObject = { ...json };
  const held = reactionKey(json.my_reaction);
  if (held === key) {
    copy.my_reaction = null;
    copy[key] = clamp(count(json[key]) - 1);
    return copy;
  }
  if (held !== null) copy[held] = clamp(count(json[held]) - 1);
  copy.my_reaction = key;
  copy[key] = count(json[key]) + 1;
  return copy;
}

/** The post as it looks right after confirming, before the server answers. */
export function withLocalConfirmation(json: JsonObject): JsonObject {
  return {
    ...json,
    confirmed_by_me: true,
    confirmation_count: count(json.confirmation_count) + 1,
  };
}
