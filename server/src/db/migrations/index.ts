import { core } from './0001-core.js';
import { schedule } from './0002-schedule.js';
import { images } from './0003-images.js';
import { orders } from './0005-orders.js';
import { board } from './0006-board.js';
import { checklists } from './0004-checklists.js';
import { chatProtocols } from './0007-chat-protocols.js';
import { webSessions } from './0008-web-sessions.js';
import { sharedState } from './0009-shared-state.js';
import { usersVersion } from './0010-users-version.js';

export interface Migration {
  version: number;
  name: string;
  /** In the SQL both engines share (see `migrationSql`). */
  sql: string;
  /** Where PostgreSQL needs other words (triggers, say). */
  postgres?: string;
}

// Applied in this order, each once; append new files, never edit an applied one.
export const migrations: readonly Migration[] = [
  core,
  schedule,
  images,
  checklists,
  orders,
  board,
  chatProtocols,
  webSessions,
  sharedState,
  usersVersion,
];
