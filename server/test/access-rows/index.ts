import { boardRows } from './board-rows.js';
import { checklistRows } from './checklist-rows.js';
import { chatRows } from './chat-rows.js';
import { coreRows } from './core-rows.js';
import { orderRows } from './order-rows.js';
import { protocolRows } from './protocol-rows.js';
import { scheduleRows } from './schedule-rows.js';

/** Calls that answer without a session; every other route must refuse an anonymous caller. */
export const PUBLIC_CALLS = [
  'POST /auth/login',
  'POST /auth/refresh',
  'POST /bar/register',
  'GET /bar/confirm',
  'POST /auth/web-session',
  'POST /auth/web-session/{id}/claim',
];

/** Every call some role table names; a new family adds its rows here. */
export const TABLED_CALLS: string[] = [
  ...coreRows,
  ...scheduleRows,
  ...checklistRows,
  ...orderRows,
  ...boardRows,
  ...protocolRows,
  ...chatRows,
].map((row) => row.call);
