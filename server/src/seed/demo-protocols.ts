/*
 * Seeds a bar's meeting protocols from fixed texts. Each one is created first and, where marked,
 * published in a second call with the id chosen here. Meeting dates are calendar days relative to
 * options.now, while the creation times lie just minutes before it.
 */
import { randomUUID } from 'node:crypto';
import type { Repositories } from '../db/repositories/index.js';
import { dateKey } from '../domain/roster-dates.js';

export interface DemoProtocolOptions {
  barId: string;
  authorId: string;
  now: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Reads the server's local calendar day; getMonth() counts from 0, hence the + 1. A negative
 * number looks ahead: -3 gives the day three days from now.
 */
function daysAgo(now: number, days: number): string {
  const day = new Date(now - days * DAY_MS);
  return dateKey(day.getFullYear(), day.getMonth() + 1, day.getDate());
}

const PROTOCOLS = [
  {
    daysAgo: 28,
    title: 'Teammeeting Saisonstart',
    content:
      'Uhrzeit: 10:00\n\n- Neue Sommerkarte ab dem 1.\n- Terrasse öffnet freitags ab 16 Uhr\n- Aufgaben: Jörg bestellt Sonnenschirme',
    published: true,
  },
  {
    daysAgo: 14,
    title: 'Teammeeting Hygiene',
    content: 'Uhrzeit: 11:30\n\n- Reinigungsplan für die Schankanlage\n- Schulung am Monatsende',
    published: true,
  },
  {
    daysAgo: -3,
    title: 'Teammeeting Planung Sommerfest',
    content: 'Ideen sammeln: Musik, Grill, Cocktailkarte',
    published: false,
  },
];

/** Two published protocols and a draft for the coming meeting. */
export async function seedDemoProtocols(repos: Repositories, options: DemoProtocolOptions) {
  // Creation times are 3, 2 and 1 minutes before now, so the array order is also the order of
  // creation.
  for (const [index, protocol] of PROTOCOLS.entries()) {
    const id = randomUUID();
    await repos.protocols.create({
      id,
      barId: options.barId,
      title: protocol.title,
      date: daysAgo(options.now, protocol.daysAgo),
      content: protocol.content,
      createdBy: options.authorId,
      createdAt: new Date(options.now - (PROTOCOLS.length - index) * 60_000).toISOString(),
    });
    // Publishing is stamped with now, later than any creation time above. The draft skips this
    // step.
    if (protocol.published) {
      await repos.protocols.publish(options.barId, id, new Date(options.now).toISOString());
    }
  }
}
