/*
 * Fills a bar's board with a fixed set of German posts and lets up to three staff members act on
 * them. Each post gets a fresh id and a creation time counted back from options.now; its photo, if
 * it has one, is stored first. Views, reactions and confirmations follow once the post exists,
 * since they refer to its id. The calls are awaited one by one, so a failing call ends the seeding
 * with the earlier posts already written.
 */
import { randomUUID } from 'node:crypto';
import type { Repositories } from '../db/repositories/index.js';
import type { Reaction } from '../db/repositories/board/index.js';
import { imageIdOf, storeImage } from '../images/image-store.js';
import { demoTerracePng } from './demo-png.js';

export interface DemoBoardOptions {
  barId: string;
  authorId: string;
  /** Employees first: the first three react, view and confirm. */
  staffIds: readonly string[];
  now: number;
}

const HOUR = 3_600_000;

interface DemoPost {
  title: string;
  content: string;
  category: string;
  hoursAgo: number;
  pinned?: boolean;
  confirmation?: boolean;
  photo?: boolean;
  /**
   * Matched to staff by position: reactions[0] comes from staffIds[0]. Entries past the third are
   * not used.
   */
  reactions: readonly Reaction[];
  /**
   * How many of the first staff members confirm, not who; left out, it counts as 0.
   */
  confirmedBy?: number;
}

const POSTS: readonly DemoPost[] = [
  {
    title: 'Neue Cocktailkarte ab Freitag',
    content: 'Ab Freitag gilt die Sommerkarte. Die Rezepte liegen hinter der Theke aus.',
    category: 'info',
    hoursAgo: 50,
    pinned: true,
    reactions: ['thumbs_up', 'thumbs_up', 'thumbs_down'],
  },
  {
    title: 'Hygieneschulung: bitte lesen',
    content: 'Die neuen Hygieneregeln gelten ab sofort. Bitte lesen und bestätigen.',
    category: 'wichtig',
    hoursAgo: 26,
    confirmation: true,
    reactions: ['thumbs_up'],
    confirmedBy: 2,
  },
  {
    title: 'Sommerfest auf der Dachterrasse',
    content: 'Am letzten Samstag im Monat feiern wir ab 18 Uhr. Wer hilft beim Aufbau?',
    category: 'event',
    hoursAgo: 5,
    photo: true,
    reactions: ['thumbs_up', 'thumbs_up'],
  },
  {
    title: 'Schichttausch über die App',
    content: 'Tauscht Schichten bitte nur nach Absprache mit der Schichtleitung.',
    category: 'allgemein',
    hoursAgo: 1,
    reactions: [],
  },
];

/** Four posts across the categories: one pinned, one to confirm, one with a photo. */
export async function seedDemoBoard(repos: Repositories, options: DemoBoardOptions) {
  const { barId, now, staffIds } = options;
  const board = repos.board;
  const iso = (ms: number) => new Date(ms).toISOString();
  for (const post of POSTS) {
    const id = randomUUID();
    const createdMs = now - post.hoursAgo * HOUR;
    // Stored before the post, which needs the image's id. The clock passed in returns the post's
    // creation time instead of the current one.
    const image = post.photo
      ? await storeImage(
          repos.images,
          barId,
          { bytes: demoTerracePng(), contentType: 'image/png' },
          () => createdMs,
        )
      : null;
    await board.create({
      id,
      barId,
      authorId: options.authorId,
      title: post.title,
      content: post.content,
      category: post.category,
      isPinned: post.pinned ?? false,
      requiresConfirmation: post.confirmation ?? false,
      imageId: image === null ? null : imageIdOf(image),
      createdAt: iso(createdMs),
      updatedAt: iso(createdMs),
    });
    // Minutes after the post's creation. The newest post is one hour old and the last action comes
    // at minute 32, so nothing lies after now.
    const later = (minutes: number) => iso(createdMs + minutes * 60_000);
    // With fewer than three staff members the loop just runs shorter; with none, the posts stay
    // without views.
    for (const [index, userId] of staffIds.slice(0, 3).entries()) {
      await board.view(barId, id, userId, later(10 + index));
      const reaction = post.reactions[index];
      if (reaction) await board.react(barId, id, userId, reaction, later(20 + index));
      // For the hygiene post confirmedBy is 2, so indexes 0 and 1 confirm at minutes 30 and 31,
      // while the third person only views it.
      if (index < (post.confirmedBy ?? 0))
        await board.confirm(barId, id, userId, later(30 + index));
    }
  }
}
