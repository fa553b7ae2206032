import type { Db } from '../connection.js';

export interface ChatMessageRecord {
  id: string;
  senderId: string;
  senderName: string;
  text: string;
  imageUrl: string | null;
  sentAt: string;
}

export interface NewChatMessage extends ChatMessageRecord {
  barId: string;
}

interface ChatMessageRow {
  id: string;
  sender_id: string;
  sender_name: string;
  body: string;
  image_url: string | null;
  sent_at: string;
}

const COLUMNS = 'id, sender_id, sender_name, body, image_url, sent_at';

function toMessage(row: ChatMessageRow): ChatMessageRecord {
  return {
    id: row.id,
    senderId: row.sender_id,
    senderName: row.sender_name,
    text: row.body,
    imageUrl: row.image_url,
    sentAt: row.sent_at,
  };
}

/** A bar's group chat in the order the server took the messages. */
export class ChatMessageRepository {
  private readonly insert;
  private readonly positionOf;
  private readonly after;
  private readonly newest;
  private readonly prune;
  private readonly prunedImages;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO chat_messages (id, bar_id, sender_id, sender_name, body, image_url, sent_at)
       VALUES (@id, @barId, @senderId, @senderName, @text, @imageUrl, @sentAt)`,
    );
    this.positionOf = db.prepare<[string, string], { position: number }>(
      'SELECT position FROM chat_messages WHERE bar_id = ? AND id = ?',
    );
    this.after = db.prepare<[string, number, number], ChatMessageRow>(
      `SELECT ${COLUMNS} FROM chat_messages WHERE bar_id = ? AND position > ?
       ORDER BY position LIMIT ?`,
    );
    this.newest = db.prepare<[string, number], ChatMessageRow>(
      `SELECT ${COLUMNS} FROM (SELECT ${COLUMNS}, position FROM chat_messages WHERE bar_id = ?
       ORDER BY position DESC LIMIT ?) AS latest ORDER BY position`,
    );
    this.prune = db.prepare<[string, string, number]>(
      `DELETE FROM chat_messages WHERE bar_id = ? AND position <= (
         SELECT position FROM chat_messages WHERE bar_id = ?
         ORDER BY position DESC LIMIT 1 OFFSET ?)`,
    );
    this.prunedImages = db.prepare<[string, string, number], { image_url: string }>(
      `SELECT image_url FROM chat_messages WHERE bar_id = ? AND image_url IS NOT NULL
       AND position <= (SELECT position FROM chat_messages WHERE bar_id = ?
         ORDER BY position DESC LIMIT 1 OFFSET ?)`,
    );
  }

  async create(message: NewChatMessage): Promise<void> {
    this.insert.run(message);
  }

  /** Up to `limit` messages after the one with `afterId`, oldest first. */
  async listAfter(
    barId: string,
    afterId: string,
    limit: number,
  ): Promise<ChatMessageRecord[] | null> {
    const anchor = this.positionOf.get(barId, afterId);
    if (!anchor) return null;
    return this.after.all(barId, anchor.position, limit).map(toMessage);
  }

  /** The newest `limit` messages, oldest first. */
  async listNewest(barId: string, limit: number): Promise<ChatMessageRecord[]> {
    return this.newest.all(barId, limit).map(toMessage);
  }

  /** Keeps only the newest `keep` messages of the bar; answers the image addresses of the rest. */
  async keepNewest(barId: string, keep: number): Promise<string[]> {
    const images = this.prunedImages.all(barId, barId, keep).map((row) => row.image_url);
    this.prune.run(barId, barId, keep);
    return images;
  }
}
