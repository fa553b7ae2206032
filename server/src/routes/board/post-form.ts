/*
 * Turns the raw text fields of a post form into typed, checked values. Checks run in a fixed order
 * and the first failure throws a 422 with a German detail, so a caller gets one fault at a time
 * and never a half-valid form.
 */
import { ApiError } from '../../http/api-error.js';

export const CATEGORIES = ['info', 'wichtig', 'event', 'allgemein'] as const;
export type Category = (typeof CATEGORIES)[number];

const TITLE_MAX = 200;
const CONTENT_MAX = 10_000;

export interface PostForm {
  title: string;
  /** Null when absent or blank: the post has no text. */
  content: string | null;
  category: Category;
  isPinned: boolean;
  notifyEmployees: boolean;
  requiresConfirmation: boolean;
}

const invalid = (detail: string) => new ApiError(422, detail);

function isCategory(value: string): value is Category {
  return (CATEGORIES as readonly string[]).includes(value);
}

/**
 * Only the exact words count: "1" or "True" is refused instead of being read as false, so a
 * client's mistake does not silently drop a pin or a push.
 */
function flag(fields: ReadonlyMap<string, string>, name: string): boolean {
  const value = fields.get(name);
  if (value === undefined || value === 'false') return false;
  if (value === 'true') return true;
  throw invalid(`„${name}“ muss "true" oder "false" sein`);
}

/** The text fields of a post form, trimmed and checked; absent flags are "false". */
export function readPostForm(fields: ReadonlyMap<string, string>): PostForm {
  // Trimming comes before the checks, so 200 characters with spaces around them pass and three
  // spaces count as empty, not as missing.
  const title = fields.get('title')?.trim();
  if (title === undefined) throw invalid('Pflichtfeld fehlt: „title“');
  if (title === '') throw invalid('Der Titel darf nicht leer sein');
  if (title.length > TITLE_MAX) {
    throw invalid(`Der Titel darf höchstens ${TITLE_MAX} Zeichen lang sein`);
  }
  const content = fields.get('content')?.trim() ?? '';
  if (content.length > CONTENT_MAX) {
    throw invalid(`Der Inhalt darf höchstens ${CONTENT_MAX} Zeichen lang sein`);
  }
  const category = fields.get('category') ?? 'info';
  if (!isCategory(category)) {
    throw invalid(`Unbekannte Kategorie „${category}“ (erlaubt: ${CATEGORIES.join(', ')})`);
  }
  return {
    title,
    content: content === '' ? null : content,
    category,
    isPinned: flag(fields, 'is_pinned'),
    notifyEmployees: flag(fields, 'notify_employees'),
    requiresConfirmation: flag(fields, 'requires_confirmation'),
  };
}
