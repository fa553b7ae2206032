import type { Db } from '../engine.js';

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

// PostgreSQL numbers no rows by itself. Taken inside the writing transaction, positions also
// follow the order of commits, so a reader paging "after this message" never skips one.
const INSERT = `INSERT INTO chat_messages (position, id, bar_id, sender_id, sender_name, body,
    image_url, sent_at)
  VALUES ((SELECT COALESCE(MAX(position), 0) + 1 FROM chat_messages), ?, ?, ?, ?, ?, ?, ?)`;
const POSITION_OF = 'SELECT position FROM chat_messages WHERE bar_id = ? AND id = ?';
const AFTER = `SELECT ${COLUMNS} FROM chat_messages WHERE bar_id = ? AND position > ?
  ORDER BY position LIMIT ?`;
const NEWEST = `SELECT ${COLUMNS} FROM (SELECT ${COLUMNS}, position FROM chat_messages
    WHERE bar_id = ? ORDER BY position DESC LIMIT ?) AS latest
  ORDER BY position`;
const NEWEST_PRUNED = `(SELECT position FROM chat_messages WHERE bar_id = ?
  ORDER BY position DESC LIMIT 1 OFFSET ?)`;
const PRUNE = `DELETE FROM chat_messages WHERE bar_id = ? AND position <= ${NEWEST_PRUNED}`;
const PRUNED_IMAGES = `SELECT image_url FROM chat_messages WHERE bar_id = ? AND image_url IS NOT NULL
  AND position <= ${NEWEST_PRUNED}`;

/** A bar's group chat in the order the server took the messages. */
export class ChatMessageRepository {
  constructor(private readonly db: Db) {}

  /** Reading the last position and taking the next is one transaction. */
  async create(message: NewChatMessage): Promise<void> {
    await this.db.transaction((tx) =>
      tx.run(INSERT, [
        message.id,
        message.barId,
        message.senderId,
        message.senderName,
        message.text,
        message.imageUrl,
        message.sentAt,
      ]),
    );
  }

  /** Up to `limit` messages after the one with `afterId`, oldest first. */
  async listAfter(
    barId: string,
    afterId: string,
    limit: number,
  ): Promise<ChatMessageRecord[] | null> {
    const anchor = await this.db.get<{ position: number }>(POSITION_OF, [barId, afterId]);
    if (!anchor) return null;
    const rows = await this.db.all<ChatMessageRow>(AFTER, [barId, anchor.position, limit]);
    return rows.map(toMessage);
  }

  /** The newest `limit` messages, oldest first. */
  async listNewest(barId: string, limit: number): Promise<ChatMessageRecord[]> {
    return (await this.db.all<ChatMessageRow>(NEWEST, [barId, limit])).map(toMessage);
  }

  /** Keeps only the newest `keep` messages of the bar; answers the image addresses of the rest. */
  async keepNewest(barId: string, keep: number): Promise<string[]> {
    return this.db.transaction(async (tx) => {
      const rows = await tx.all<{ image_url: string }>(PRUNED_IMAGES, [barId, barId, keep]);
      await tx.run(PRUNE, [barId, barId, keep]);
      return rows.map((row) => row.image_url);
    });
  }
}
