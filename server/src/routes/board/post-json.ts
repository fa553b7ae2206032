import type {
  ListedPost,
  Person,
  PostConfirmation,
  PostReaction,
  PostView,
} from '../../db/repositories/board/index.js';
import { personName } from '../../domain/person-name.js';
import { imageUrl } from '../../images/image-store.js';

/** What the list of one bar is computed from. */
export interface BoardFacts {
  posts: ListedPost[];
  reactions: PostReaction[];
  views: PostView[];
  confirmations: PostConfirmation[];
  totalEmployees: number;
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

/** A post's keys that are the same for every caller, and what the caller's own keys need. */
export interface SharedPost {
  readonly json: Readonly<Record<string, unknown>>;
  readonly reactionOf: ReadonlyMap<string, string>;
  readonly viewers: ReadonlySet<string>;
  readonly confirmers: ReadonlySet<string>;
}

/** The part of the list that does not depend on the caller, built once per change of the board. */
export function sharedBoard(facts: BoardFacts): SharedPost[] {
  const reactions = groupBy(facts.reactions);
  const views = groupBy(facts.views);
  const confirmations = groupBy(facts.confirmations);
  return facts.posts.map((post) => {
    const reacted = reactions.get(post.id) ?? [];
    const viewed = views.get(post.id) ?? [];
    const confirmed = confirmations.get(post.id) ?? [];
    let thumbsUp = 0;
    for (const entry of reacted) if (entry.reaction === 'thumbs_up') thumbsUp++;
    return {
      json: {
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
        thumbs_up: thumbsUp,
        thumbs_down: reacted.length - thumbsUp,
        reactions: reacted.map((entry) => ({ ...personJson(entry), reaction: entry.reaction })),
        view_count: viewed.length,
        viewers: viewed.map((entry) => ({ ...personJson(entry), viewed_at: entry.viewedAt })),
        requires_confirmation: post.requiresConfirmation,
        confirmation_count: confirmed.filter((entry) => entry.expected).length,
        total_employees: facts.totalEmployees,
      },
      reactionOf: new Map(reacted.map((entry) => [entry.userId, entry.reaction])),
      viewers: new Set(viewed.map((entry) => entry.userId)),
      confirmers: new Set(confirmed.map((entry) => entry.userId)),
    };
  });
}

/** Every post as the caller sees it: the shared keys and the caller's own reaction and flags. */
export function callerBoard(shared: readonly SharedPost[], callerId: string) {
  return shared.map((post) => ({
    ...post.json,
    my_reaction: post.reactionOf.get(callerId) ?? null,
    viewed_by_me: post.viewers.has(callerId),
    confirmed_by_me: post.confirmers.has(callerId),
  }));
}
