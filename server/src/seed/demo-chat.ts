/*
 * Writes a fixed German conversation into a bar's chat, handing the lines to the given speakers in
 * turn and dating them back from options.now.
 */
import { randomUUID } from 'node:crypto';
import type { Repositories } from '../db/repositories/index.js';

export interface DemoChatOptions {
  barId: string;
  /** Who says what, in this order. */
  speakers: readonly { id: string; name: string }[];
  now: number;
}

const LINES = [
  'Guten Morgen zusammen! Die Kühlung im Keller ist repariert.',
  'Super, danke! Dann kann die Lieferung heute Nachmittag rein.',
  'Wer kann am Samstag eine Stunde früher kommen?',
  'Ich bin ab 16 Uhr da.',
];

/** A short conversation of the last hour. */
export async function seedDemoChat(repos: Repositories, options: DemoChatOptions) {
  for (const [index, text] of LINES.entries()) {
    // With three speakers the fourth line returns to the first. An empty list yields undefined,
    // and nothing is written.
    const speaker = options.speakers[index % options.speakers.length];
    if (!speaker) return;
    // Sent 40, 30, 20 and 10 minutes before now.
    await repos.chatMessages.create({
      id: randomUUID(),
      barId: options.barId,
      senderId: speaker.id,
      senderName: speaker.name,
      text,
      imageUrl: null,
      sentAt: new Date(options.now - (LINES.length - index) * 10 * 60_000).toISOString(),
    });
  }
}
