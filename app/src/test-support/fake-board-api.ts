import { vi } from 'vitest';
import type { JsonObject } from '../models/json';
import type { ReactionKey } from '../models/board-post';
import type { BoardApiService, NewPost, PostChanges } from '../services/board-api-service';

/** The board's service over an in-memory list; every operation is a spy that tests can steer. */
export class FakeBoardApi {
  posts: JsonObject[] = [];
  readonly getPosts = vi.fn(async (): Promise<JsonObject[]> =>
    this.posts.map((post) => ({ ...post })),
  );
  readonly createPost = vi.fn<(post: NewPost) => Promise<JsonObject>>(async () => ({}));
  readonly updatePost = vi.fn<(id: string, changes: PostChanges) => Promise<JsonObject>>(
    async () => ({}),
  );
  readonly deletePost = vi.fn<(id: string) => Promise<void>>(async () => {});
  readonly viewPost = vi.fn<(id: string) => Promise<void>>(async () => {});
  readonly reactToPost = vi.fn<(id: string, key: ReactionKey) => Promise<JsonObject>>(
    async () => ({}),
  );
  readonly confirmPost = vi.fn<(id: string) => Promise<JsonObject>>(async () => ({}));
  readonly getConfirmations = vi.fn<(id: string) => Promise<JsonObject>>(async () => ({
    confirmed: [],
    pending: [],
  }));
  readonly registerFcmToken = vi.fn<(token: string) => Promise<void>>(async () => {});

  /** The real class has a private client, so the fake stands in for it only through a cast. */
  asService(): BoardApiService {
    return this as unknown as BoardApiService;
  }
}

export function postJson(id: string, fields: JsonObject = {}): JsonObject {
  return {
    id,
    title: `Beitrag ${id}`,
    content: null,
    category: 'info',
    is_pinned: false,
    image_url: null,
    author_id: 'u-admin',
    created_by_name: 'Lena Wagner',
    created_at: new Date().toISOString(),
    thumbs_up: 0,
    thumbs_down: 0,
    my_reaction: null,
    reactions: [],
    view_count: 0,
    viewed_by_me: true,
    viewers: [],
    requires_confirmation: false,
    confirmed_by_me: false,
    confirmation_count: 0,
    total_employees: 3,
    ...fields,
  };
}
