import type { Db as LegacyDb } from '../connection.js';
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
  private readonly setupTx;

  constructor(
    readonly engineDb: Db,
    db: LegacyDb,
  ) {
    this.bars = new BarRepository(db);
    this.users = new UserRepository(db);
    this.sessions = new SessionRepository(db);
    this.locations = new LocationRepository(db);
    this.devices = new DeviceRepository(db);
    this.schedule = new ScheduleRepositories(engineDb);
    this.images = new ImageRepository(db);
    this.orders = new OrderRepository(engineDb);
    this.board = new BoardRepository(db);
    this.checklists = new ChecklistRepositories(db);
    this.protocols = new ProtocolRepository(db);
    this.chatMessages = new ChatMessageRepository(db);
    this.webSessions = new WebSessionRepository(db);
    this.setupTx = db.transaction((setup: NewBarSetup) => {
      this.bars.createSync(setup.bar);
      for (const location of setup.locations) this.locations.createSync(location);
      for (const user of setup.users) this.users.createSync(user);
      if (setup.confirmation) {
        this.bars.addConfirmationSync(
          setup.confirmation.tokenHash,
          setup.bar.id,
          setup.confirmation.expiresAt,
        );
      }
    });
  }

  /** Creates a bar with its first locations and users in one transaction. */
  async createBar(setup: NewBarSetup): Promise<void> {
    try {
      this.setupTx(setup);
    } catch (error) {
      rethrowUnique(error);
    }
  }
}
