/*
 * Gathers the repositories over one Db handle and holds the one write that spans several of them,
 * creating a bar. Ordinary calls go through the fields, which share the handle passed to the
 * constructor. createBar instead builds short-lived repositories on the transaction's handle, so
 * their writes succeed or fail as one.
 */
import type { Db } from '../engine.js';
import { rethrowUnique } from '../unique-violation.js';
import type { NewBar } from './bars.js';
import { BarRepository } from './bars.js';
import { BoardRepository } from './board/index.js';
import { ChecklistRepositories } from './checklists/index.js';
import { ChatMessageRepository } from './chat-messages.js';
import { DeviceRepository } from './devices.js';
import { ImageRepository } from './images.js';
import type { NewLocation } from './locations.js';
import { LocationRepository } from './locations.js';
import { OrderRepository } from './orders.js';
import { ProtocolRepository } from './protocols.js';
import { ScheduleRepositories } from './schedule/index.js';
import { SessionRepository } from './sessions.js';
import type { NewUser } from './users.js';
import { UserRepository } from './users.js';
import { WebSessionRepository } from './web-sessions.js';

export interface NewBarSetup {
  bar: NewBar;
  locations: NewLocation[];
  users: NewUser[];
  /**
   * Present when the address still has to be confirmed; just the token's hash is handed over.
   * expiresAt is in epoch milliseconds.
   */
  confirmation?: { tokenHash: string; expiresAt: number };
}

export class Repositories {
  readonly bars: BarRepository;
  readonly users: UserRepository;
  readonly sessions: SessionRepository;
  readonly locations: LocationRepository;
  readonly devices: DeviceRepository;
  readonly schedule: ScheduleRepositories;
  readonly images: ImageRepository;
  readonly orders: OrderRepository;
  readonly board: BoardRepository;
  readonly checklists: ChecklistRepositories;
  readonly protocols: ProtocolRepository;
  readonly chatMessages: ChatMessageRepository;
  readonly webSessions: WebSessionRepository;

  /**
   * The handle stays public, so callers can run a statement or transaction of their own on it.
   */
  constructor(readonly engineDb: Db) {
    this.bars = new BarRepository(engineDb);
    this.users = new UserRepository(engineDb);
    this.sessions = new SessionRepository(engineDb);
    this.locations = new LocationRepository(engineDb);
    this.devices = new DeviceRepository(engineDb);
    this.schedule = new ScheduleRepositories(engineDb);
    this.images = new ImageRepository(engineDb);
    this.orders = new OrderRepository(engineDb);
    this.board = new BoardRepository(engineDb);
    this.checklists = new ChecklistRepositories(engineDb);
    this.protocols = new ProtocolRepository(engineDb);
    this.chatMessages = new ChatMessageRepository(engineDb);
    this.webSessions = new WebSessionRepository(engineDb);
  }

  /** Creates a bar with its first locations and users in one transaction. */
  async createBar(setup: NewBarSetup): Promise<void> {
    try {
      await this.engineDb.transaction(async (tx) => {
        // this.bars would write through the outer handle and so outside this transaction; its row
        // could then survive a rollback.
        const bars = new BarRepository(tx);
        await bars.create(setup.bar);
        const locations = new LocationRepository(tx);
        // One after another, because each insert takes the highest seq plus 1: the array's order
        // becomes the order in which the bar's locations are listed. create opens a transaction
        // itself, so the handle must allow one inside another.
        for (const location of setup.locations) await locations.create(location);
        const users = new UserRepository(tx);
        for (const user of setup.users) await users.create(user);
        if (setup.confirmation) {
          const { tokenHash, expiresAt } = setup.confirmation;
          // Comes last, so a clash in the bar, a location or a user leaves no confirmation behind
          // either.
          await bars.addConfirmation(tokenHash, setup.bar.id, expiresAt);
        }
      });
    } catch (error) {
      // Runs after the rollback and turns a broken unique constraint into UniqueViolation, so
      // callers can tell a taken address or name from other faults.
      rethrowUnique(error);
    }
  }
}
