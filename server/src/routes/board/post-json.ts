import type {
  ListedPost,
  Person,
  PostConfirmation,
  PostReaction,
  PostView,
} from '../../db/repositories/board/index.js';
import { imageUrl } from '../../images/image-store.js';

/** What the list of one bar is computed from. */
export interface BoardFacts {
  posts: ListedPost[];
  reactions: PostReaction[];
  views: PostView[];
  confirmations: PostConfirmation[];
  totalEmployees: number;
}

export function personName(person: Person): string {
  const full = [person.firstName, person.lastName].filter((part) => part).join(' ');
  return full || person.username;
}

export const personJson = (person: Person) => ({
  user_id: person.userId,
  username: person.username,
  display_name: personName(person),
});

function groupBy<T extends { postId: string }>(rows: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const group = groups.get(row.postId);
    if (group) group.push(row);
    else groups.set(row.postId, [row]);
  }
  return groups;
}

/** Every post as the caller sees it: counts, lists and the caller's own flags. */
export function boardJson(facts: BoardFacts, callerId: string) {
  const reactions = groupBy(facts.reactions);
  const views = groupBy(facts.views);
  const confirmations = groupBy(facts.confirmations);
  return facts.posts.map((post) => {
    const reacted = reactions.get(post.id) ?? [];
    const viewed = views.get(post.id) ?? [];
    const confirmed = confirmations.get(post.id) ?? [];
    return {
      id: post.id,
      title: post.title,
      content: post.content,
      category: post.category,
      is_pinned: post.isPinned,
      image_url: post.imageId === null ? null : imageUrl(post.imageId),
      author_id: post.authorId,
      created_by_name: post.author ? personName(post.author) : null,
      created_at: post.createdAt,
      updated_at: post.updatedAt,
      thumbs_up: reacted.filter((entry) => entry.reaction === 'thumbs_up').length,
      thumbs_down: reacted.filter((entry) => entry.reaction === 'thumbs_down').length,
      my_reaction: reacted.find((entry) => entry.userId === callerId)?.reaction ?? null,
      reactions: reacted.map((entry) => ({ ...personJson(entry), reaction: entry.reaction })),
      view_count: viewed.length,
      viewed_by_me: viewed.some((entry) => entry.userId === callerId),
      viewers: viewed.map((entry) => ({ ...personJson(entry), viewed_at: entry.viewedAt })),
      requires_confirmation: post.requiresConfirmation,
      confirmed_by_me: confirmed.some((entry) => entry.userId === callerId),
      confirmation_count: confirmed.filter((entry) => entry.expected).length,
      total_employees: facts.totalEmployees,
    };
  });
}
