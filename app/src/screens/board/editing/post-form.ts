import type { BoardPost } from '../../../models/board-post';
import type { NewPost, PostChanges } from '../../../services/board-api-service';
import { DEFAULT_CATEGORY } from '../state/categories';

export interface PostFormState {
  readonly title: string;
  readonly content: string;
  readonly category: string;
  readonly isPinned: boolean;
  readonly notifyEmployees: boolean;
  readonly requiresConfirmation: boolean;
}

export const EMPTY_FORM: PostFormState = {
  title: '',
  content: '',
  category: DEFAULT_CATEGORY,
  isPinned: false,
  notifyEmployees: false,
  requiresConfirmation: false,
};

/** The edit form starts from the post; an unknown category stays until a chip is tapped. */
export function formOfPost(post: BoardPost): PostFormState {
  return {
    ...EMPTY_FORM,
    title: post.title,
    content: post.content ?? '',
    category: post.category ?? DEFAULT_CATEGORY,
    isPinned: post.isPinned,
  };
}

/** Only an empty title fails; blanks pass and are sent trimmed, the server has the last word. */
export const titleMissing = (form: PostFormState) => form.title === '';

function trimmedContent(form: PostFormState): { content?: string } {
  const content = form.content.trim();
  return content === '' ? {} : { content };
}

export function newPostOf(form: PostFormState): NewPost {
  return {
    category: form.category,
    ...trimmedContent(form),
    isPinned: form.isPinned,
    notifyEmployees: form.notifyEmployees,
    requiresConfirmation: form.requiresConfirmation,
    title: form.title.trim(),
  };
}

export function changesOf(form: PostFormState): PostChanges {
  return {
    category: form.category,
    ...trimmedContent(form),
    isPinned: form.isPinned,
    title: form.title.trim(),
  };
}
