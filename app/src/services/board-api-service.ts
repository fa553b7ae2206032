/*
 * Turns notice board operations into calls on a shared BaseApiClient and holds no state of its
 * own. Creating and updating a post go out as multipart forms, in which flags have to be text; the
 * other calls are plain requests with a JSON body at most. Failures reach the caller as rejections
 * from the client, with the German fallback text where one is passed along.
 */
import type { BaseApiClient } from './base-api-client';
import type { JsonObject } from '../models/json';
import type { ReactionKey } from '../models/board-post';

/**
 * createPost maps these names to form fields by hand, so a new member is not sent until it is
 * added there.
 */
export interface NewPost {
  readonly category: string;
  /** Absent: the form field is left out. */
  readonly content?: string;
  readonly isPinned: boolean;
  readonly notifyEmployees: boolean;
  readonly requiresConfirmation: boolean;
  readonly title: string;
}

/**
 * No partial update: category, pin flag and title are required and sent each time. Only content
 * may be missing.
 */
export interface PostChanges {
  readonly category: string;
  readonly content?: string;
  readonly isPinned: boolean;
  readonly title: string;
}

const flagText = (value: boolean) => (value ? 'true' : 'false');

/** The notice board's calls, and the push-token registration that shares its service. */
export class BoardApiService {
  constructor(private readonly _client: BaseApiClient) {}

  getPosts(): Promise<JsonObject[]> {
    return this._client.getList('/board/posts', 'Posts laden fehlgeschlagen');
  }

  createPost(post: NewPost): Promise<JsonObject> {
    // The fields go out in the order they are assigned here, and the tests compare that order.
    const fields: Record<string, string> = { title: post.title };
    // Compares with undefined and not by truthiness, so an empty text is still sent as a field.
    if (post.content !== undefined) fields.content = post.content;
    fields.category = post.category;
    fields.is_pinned = flagText(post.isPinned);
    fields.notify_employees = flagText(post.notifyEmployees);
    fields.requires_confirmation = flagText(post.requiresConfirmation);
    // A 200 is no creation: the client fails it like any status other than 201.
    return this._client.multipart(
      'POST',
      '/board/posts',
      'Post erstellen fehlgeschlagen',
      fields,
      undefined,
      { expectedStatus: 201 },
    );
  }

  updatePost(postId: string, changes: PostChanges): Promise<JsonObject> {
    const fields: Record<string, string> = { title: changes.title };
    if (changes.content !== undefined) fields.content = changes.content;
    fields.category = changes.category;
    fields.is_pinned = flagText(changes.isPinned);
    return this._client.multipart(
      'PUT',
      `/board/posts/${postId}`,
      'Post aktualisieren fehlgeschlagen',
      fields,
      undefined,
      { expectedStatus: 200 },
    );
  }

  /**
   * Awaiting without returning drops the server's answer, so callers get nothing but success or a
   * rejection.
   */
  async deletePost(postId: string): Promise<void> {
    await this._client.request('DELETE', `/board/posts/${postId}`, {
      errorFallback: 'Post löschen fehlgeschlagen',
    });
  }

  async viewPost(postId: string): Promise<void> {
    // Without options the client's own defaults decide which status passes and which text a
    // failure carries.
    await this._client.request('POST', `/board/posts/${postId}/view`);
  }

  reactToPost(postId: string, reaction: ReactionKey): Promise<JsonObject> {
    return this._client.request('POST', `/board/posts/${postId}/react`, { body: { reaction } });
  }

  confirmPost(postId: string): Promise<JsonObject> {
    return this._client.request('POST', `/board/posts/${postId}/confirm`);
  }

  getConfirmations(postId: string): Promise<JsonObject> {
    return this._client.request('GET', `/board/posts/${postId}/confirmations`);
  }

  /** The answer is not inspected; only an unreachable server fails (-1). */
  registerFcmToken(token: string): Promise<void> {
    return this._client.post('/fcm/register', { token });
  }
}
