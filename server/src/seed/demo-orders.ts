/*
 * Creates a fixed set of order lists for one bar, one for each stage the demo shows. The entries
 * are plain data; on the way to the repository each list gets a random id, and its articles pass
 * through freshArticles with the same id generator.
 */
import { randomUUID } from 'node:crypto';
import type { Repositories } from '../db/repositories/index.js';
import type { JsonMap, OrderStatus } from '../db/repositories/orders.js';
import { freshArticles } from '../domain/order-articles.js';

export interface DemoOrdersOptions {
  barId: string;
  createdBy: string;
  now: number;
}

/**
 * The position decides the age: index 0 is stamped with now, index 2 two minutes later. Moving the
 * open list away from the end would make another one the newest.
 */
const LISTS: readonly { title: string; status: OrderStatus; items: JsonMap[] }[] = [
  {
    title: 'Sommerfest',
    status: 'archived',
    items: [
      { name: 'Lampions', quantity: 20, bezug: 'Metro', checked: true },
      { name: 'Grillkohle', quantity: 4, bezug: 'Rewe', checked: true },
    ],
  },
  {
    title: 'Getränkelieferung',
    status: 'ordered',
    items: [
      { name: 'Pils, Kasten', quantity: 10, bezug: 'Getränke Hoffmann', ordered: true },
      { name: 'Apfelschorle, Kasten', quantity: 4, bezug: 'Getränke Hoffmann', ordered: true },
    ],
  },
  {
    title: 'Wocheneinkauf',
    status: 'open',
    items: [
      { name: 'Limetten', quantity: 30, bezug: 'Metro' },
      { name: 'Rohrzucker', quantity: 2, bezug: 'Metro', checked: true },
      { name: 'Minze', quantity: 5, bezug: 'Rewe' },
      { name: 'Eiswürfel', quantity: 6, bezug: 'Rewe' },
      { name: 'Strohhalme', quantity: 1 },
    ],
  },
];

/** An archived, an ordered and an open list, the open one from two suppliers and one without. */
export async function seedDemoOrders(repos: Repositories, options: DemoOrdersOptions) {
  // Written one after another; if a create fails, the lists before it remain stored.
  for (const [index, list] of LISTS.entries()) {
    await repos.orders.create({
      id: randomUUID(),
      barId: options.barId,
      title: list.title,
      category: 'general',
      status: list.status,
      list: freshArticles(list.items, randomUUID),
      createdBy: options.createdBy,
      // Created one minute apart, so the open list is the newest.
      createdAt: new Date(options.now + index * 60_000).toISOString(),
    });
  }
}
