import type { RosterBar } from './roster-fixture.js';
import { rosterBar } from './roster-fixture.js';
import type { TestServer } from './test-app.js';
import { startTestServer } from './test-app.js';

export interface ChecklistBar extends RosterBar {
  server: TestServer;
  /** Sets the server's clock to an instant ("2026-03-02T08:00:00Z"). */
  setNow(instant: string): void;
}

/** A bar with owner and employee whose server clock stands still at `instant` until moved. */
export async function checklistBar(
  instant: string,
  email = 'check@bar.test',
): Promise<ChecklistBar> {
  let now = Date.parse(instant);
  // Tokens outlive the moves of the clock over days.
  const server = await startTestServer({ now: () => now, accessTtlSeconds: 400 * 24 * 3600 });
  const bar = await rosterBar(server, email);
  return { ...bar, server, setNow: (next) => (now = Date.parse(next)) };
}

export const OPENING = {
  name: 'Öffnen',
  category: 'reinigung',
  items: [
    { text: 'Kasse zählen', sort_order: 0 },
    { text: 'Licht an', sort_order: 0 },
    { text: 'Tür auf', sort_order: 0 },
  ],
  recurrence: 'daily',
  flexibility_days: 0,
};

export interface InstanceJson {
  id: string;
  template_id: string | null;
  template_name: string;
  category_name: string | null;
  date: string;
  is_complete: boolean;
  completed_by: string | null;
  completed_by_name: string | null;
  completed_at: string | null;
  checked_items: {
    id: string;
    revision: number;
    text: string;
    checked: boolean;
    checked_by?: string;
    checked_by_name?: string;
    checked_at?: string;
  }[];
}
