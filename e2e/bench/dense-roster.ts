import { expect, request } from '@playwright/test';
import type { APIRequestContext } from '@playwright/test';
import { DEMO_BAR_EMAIL, DEMO_PASSWORD } from '../fixtures/server.ts';

/** The size of a busy month at a large bar. */
export const DENSE_ROSTER_SIZE = {
  shifts: 8,
  employees: 30,
  assignments: 1000,
  vacations: 20,
  /** The rest stay pending, so they appear in the list but not in the grid. */
  approvedVacations: 15,
  events: 30,
} as const;

export interface DenseRoster {
  /** The seeded month: the current one, which the roster screen opens on. */
  year: number;
  month: number;
  /** In the order the roster shows them. */
  shiftIds: string[];
  employeeIds: string[];
  assignmentCount: number;
}

export interface DenseRosterOptions {
  /** False seeds the same month without any assignment, as the baseline. */
  withAssignments?: boolean;
  now?: Date;
}

const SHIFTS: readonly [name: string, start: string, end: string, color: string][] = [
  ['Früh', '06:00', '14:00', '#4CAF50'],
  ['Mittag', '10:00', '18:00', '#8BC34A'],
  ['Küche', '11:00', '19:00', '#FFC107'],
  ['Spät', '14:00', '22:00', '#2196F3'],
  ['Tresen', '17:00', '01:00', '#3F51B5'],
  ['Service', '18:00', '23:00', '#E91E63'],
  ['Nacht', '22:00', '04:00', '#9C27B0'],
  ['Einlass', '21:00', '03:00', '#795548'],
];

// Repeated last names and first names with the same start exercise every form of roster name.
const EMPLOYEES: readonly [first: string, last: string][] = [
  ['Paul', 'Schneider'],
  ['Peter', 'Schneider'],
  ['Lea', 'Schneider'],
  ['Max', 'Fischer'],
  ['Maximilian', 'Fischer'],
  ['Sophie', 'Weber'],
  ['Jonas', 'Meyer'],
  ['Emma', 'Wagner'],
  ['Lukas', 'Becker'],
  ['Mia', 'Schulz'],
  ['Leon', 'Hoffmann'],
  ['Hannah', 'Schäfer'],
  ['Finn', 'Koch'],
  ['Lina', 'Bauer'],
  ['Elias', 'Richter'],
  ['Clara', 'Klein'],
  ['Noah', 'Wolf'],
  ['Ida', 'Schröder'],
  ['Ben', 'Neumann'],
  ['Marie', 'Schwarz'],
  ['Felix', 'Zimmermann'],
  ['Lotta', 'Braun'],
  ['Emil', 'Krüger'],
  ['Frieda', 'Hofmann'],
  ['Anton', 'Hartmann'],
  ['Greta', 'Lange'],
  ['Oskar', 'Schmitt'],
  ['Ella', 'Werner'],
  ['Theo', 'Krause'],
  ['Nele', 'Meier'],
];

const PEOPLE_PER_SLOT_STEP = 5;

const pad = (n: number) => String(n).padStart(2, '0');

function dayKey(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

interface Api {
  send<T>(method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, data?: object): Promise<T>;
  dispose(): Promise<void>;
}

async function ownerApi(baseUrl: string): Promise<Api> {
  const baseURL = `${baseUrl}tavrik-api/api/`;
  const anonymous = await request.newContext({ baseURL });
  const login = await anonymous.post('auth/login', {
    data: { bar_email: DEMO_BAR_EMAIL, password: DEMO_PASSWORD },
  });
  expect(login.status(), await login.text()).toBe(200);
  const { access_token: token } = (await login.json()) as { access_token: string };
  await anonymous.dispose();

  const owner: APIRequestContext = await request.newContext({
    baseURL,
    extraHTTPHeaders: { Authorization: `Bearer ${token}` },
  });
  return {
    async send<T>(method: string, path: string, data?: object): Promise<T> {
      const response = await owner.fetch(path, { method, data });
      expect(response.ok(), `${method} ${path}: ${await response.text()}`).toBe(true);
      return (response.status() === 204 ? undefined : await response.json()) as T;
    },
    dispose: () => owner.dispose(),
  };
}

/** Removes the demo bar's shifts (with their assignments), vacations and events of the month. */
async function clearDemoRoster(api: Api, year: number, month: number): Promise<void> {
  const [shifts, vacations, events] = await Promise.all([
    api.send<{ id: string }[]>('GET', 'schedule/shifts'),
    api.send<{ id: string }[]>('GET', `schedule/vacations?year=${year}`),
    api.send<{ id: string }[]>('GET', `schedule/events?year=${year}&month=${month}`),
  ]);
  await Promise.all([
    ...shifts.map(({ id }) => api.send('DELETE', `schedule/shifts/${id}`)),
    ...vacations.map(({ id }) => api.send('DELETE', `schedule/vacations/${id}`)),
    ...events.map(({ id }) => api.send('DELETE', `schedule/events/${id}`)),
  ]);
}

/**
 * Who works which slot: `total` assignments spread as evenly as possible over every
 * (day, shift) slot of the month, each slot staffed by different people in turn.
 * Grouped by shift and person, as the batch endpoint takes them.
 */
function assignmentPlan(
  dates: readonly string[],
  shiftIds: readonly string[],
  employeeIds: readonly string[],
  total: number,
): Map<string, { shiftId: string; userId: string; dates: string[] }> {
  const batches = new Map<string, { shiftId: string; userId: string; dates: string[] }>();
  const slots = dates.length * shiftIds.length;
  for (let slot = 0; slot < slots; slot += 1) {
    const date = dates[Math.floor(slot / shiftIds.length)] ?? '';
    const shiftId = shiftIds[slot % shiftIds.length] ?? '';
    const staffed = Math.floor(((slot + 1) * total) / slots) - Math.floor((slot * total) / slots);
    for (let person = 0; person < staffed; person += 1) {
      const userId = employeeIds[(slot * PEOPLE_PER_SLOT_STEP + person) % employeeIds.length] ?? '';
      const key = `${shiftId}/${userId}`;
      const batch = batches.get(key) ?? { shiftId, userId, dates: [] };
      batch.dates.push(date);
      batches.set(key, batch);
    }
  }
  return batches;
}

/** At most this many seeding requests at once: the server limits each address's connections. */
const PARALLEL = 6;

/** `work` over every item, `PARALLEL` at a time, the answers in the items' order. */
async function inTurns<T, R>(
  items: readonly T[],
  work: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const answers: R[] = [];
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      answers[index] = await work(items[index] as T, index);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  return answers;
}

/**
 * Replaces the demo bar's roster of the current month in the server at `baseUrl` (its demo
 * owner signs in) with a dense one: the shifts, employees, assignments, vacations and events
 * of `DENSE_ROSTER_SIZE`. The demo's own people stay, without assignments.
 */
export async function seedDenseRoster(
  baseUrl: string,
  { withAssignments = true, now = new Date() }: DenseRosterOptions = {},
): Promise<DenseRoster> {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const daysInMonth = new Date(year, month, 0).getDate();
  const dates = Array.from({ length: daysInMonth }, (_, i) => dayKey(year, month, i + 1));
  const api = await ownerApi(baseUrl);
  try {
    await clearDemoRoster(api, year, month);

    const shiftIds: string[] = [];
    for (const [index, [name, start, end, color]] of SHIFTS.entries()) {
      // One after the other, so the creation order matches the sort order.
      const shift = await api.send<{ id: string }>('POST', 'schedule/shifts', {
        name,
        start_time: start,
        end_time: end,
        color,
        sort_order: index,
        location_id: null,
      });
      shiftIds.push(shift.id);
    }

    const employees = await inTurns(EMPLOYEES, ([first, last], index) =>
      api.send<{ id: string }>('POST', 'users', {
        username: `dienst.${index + 1}`,
        first_name: first,
        last_name: last,
        is_admin: false,
      }),
    );
    const employeeIds = employees.map(({ id }) => id);

    let assignmentCount = 0;
    if (withAssignments) {
      const plan = assignmentPlan(dates, shiftIds, employeeIds, DENSE_ROSTER_SIZE.assignments);
      const answers = await inTurns([...plan.values()], (batch) =>
        api.send<{ created: number }>('POST', 'schedule/assignments/batch', {
          shift_template_id: batch.shiftId,
          user_id: batch.userId,
          dates: batch.dates,
        }),
      );
      assignmentCount = answers.reduce((sum, answer) => sum + answer.created, 0);
      expect(assignmentCount).toBe(DENSE_ROSTER_SIZE.assignments);
    }

    await inTurns(
      Array.from({ length: DENSE_ROSTER_SIZE.vacations }, (_, index) => index),
      async (index) => {
        const first = 1 + ((index * 7) % (daysInMonth - 4));
        const vacation = await api.send<{ id: string }>('POST', 'schedule/vacations', {
          user_id: employeeIds[(index * 3) % employeeIds.length],
          start_date: dayKey(year, month, first),
          end_date: dayKey(year, month, first + (index % 4)),
          notes: index % 2 ? 'Urlaub' : null,
        });
        if (index < DENSE_ROSTER_SIZE.approvedVacations) {
          await api.send('PATCH', `schedule/vacations/${vacation.id}/status`, {
            status: 'approved',
          });
        }
      },
    );

    await inTurns(
      Array.from({ length: DENSE_ROSTER_SIZE.events }, (_, index) => index),
      (index) =>
        api.send('POST', 'schedule/events', {
          title: `Veranstaltung ${index + 1}`,
          event_date: dayKey(year, month, 1 + ((index * 11) % daysInMonth)),
          description: index % 3 ? null : 'Bitte eine Stunde früher kommen.',
          start_time: index % 2 ? `${pad(17 + (index % 5))}:00` : null,
          color: SHIFTS[index % SHIFTS.length]?.[3] ?? null,
        }),
    );

    return { year, month, shiftIds, employeeIds, assignmentCount };
  } finally {
    await api.dispose();
  }
}
