import type { Db } from '../engine.js';

export interface OpenStream {
  id: string;
  instanceId: string;
  barId: string;
  userId: string;
  familyId: string;
  deviceToken: string;
}

export type DeliverableStream = Pick<OpenStream, 'id' | 'instanceId' | 'userId'>;

const INSERT = `INSERT INTO push_streams
  (id, instance_id, bar_id, user_id, family_id, device_token, seen_at) VALUES (?, ?, ?, ?, ?, ?, ?)`;
// A stream counts only while its device is still registered to its user in its bar.
const DELIVERABLE = `SELECT s.id, s.instance_id, s.user_id FROM push_streams s
  JOIN device_tokens d ON d.token = s.device_token AND d.user_id = s.user_id AND d.bar_id = s.bar_id
  WHERE s.bar_id = ? AND s.seen_at > ?
  ORDER BY s.id`;
const REMOVE = 'DELETE FROM push_streams WHERE id = ?';
const REMOVE_INSTANCE = 'DELETE FROM push_streams WHERE instance_id = ?';
const TOUCH = 'UPDATE push_streams SET seen_at = ? WHERE instance_id = ?';
const SWEEP = 'DELETE FROM push_streams WHERE seen_at <= ?';

/** The push streams open on every instance, kept fresh by the instance that holds them. */
export class PushStreamRepository {
  constructor(private readonly db: Db) {}

  async add(stream: OpenStream, seenAt: number): Promise<void> {
    await this.db.run(INSERT, [
      stream.id,
      stream.instanceId,
      stream.barId,
      stream.userId,
      stream.familyId,
      stream.deviceToken,
      seenAt,
    ]);
  }

  /** Streams of the bar seen after `seenAfter` whose device still belongs to their user. */
  async deliverable(barId: string, seenAfter: number): Promise<DeliverableStream[]> {
    const rows = await this.db.all<{ id: string; instance_id: string; user_id: string }>(
      DELIVERABLE,
      [barId, seenAfter],
    );
    return rows.map((row) => ({ id: row.id, instanceId: row.instance_id, userId: row.user_id }));
  }

  async remove(id: string): Promise<void> {
    await this.db.run(REMOVE, [id]);
  }

  async removeInstance(instanceId: string): Promise<void> {
    await this.db.run(REMOVE_INSTANCE, [instanceId]);
  }

  /** Marks the instance's streams as still open and drops those no instance kept fresh. */
  async touch(instanceId: string, now: number, staleBefore: number): Promise<void> {
    await this.db.run(TOUCH, [now, instanceId]);
    await this.db.run(SWEEP, [staleBefore]);
  }
}
