/**
 * Each bar's serialised user list, kept while the bar's users version (counted by the
 * database on every change of its users and locations) stays the same. The version is read
 * with the caller's session, so every instance sharing the database sees a change at once.
 */
export class UserListCache {
  private readonly lists = new Map<string, { version: number; body: string }>();

  constructor(private readonly maxLists = 1000) {}

  get(key: string, version: number): string | undefined {
    const entry = this.lists.get(key);
    return entry?.version === version ? entry.body : undefined;
  }

  /** The list read after seeing `version`: it is at least as new as that version. */
  set(key: string, version: number, body: string): void {
    this.lists.delete(key);
    this.lists.set(key, { version, body });
    // A Map keeps insertion order: the first key is the one written longest ago.
    if (this.lists.size > this.maxLists) {
      const oldest = this.lists.keys().next().value;
      if (oldest !== undefined) this.lists.delete(oldest);
    }
  }
}
