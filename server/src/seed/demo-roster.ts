/*
 * Plans the current month for a bar. The shift templates are stored first because the assignments
 * need their ids; the assignments are then collected in memory and saved in one call, followed by
 * vacations and events. The month is the server's local one at options.now, and staff are picked
 * by a running number that wraps around the list.
 */
import { randomUUID } from 'node:crypto';
import type { Repositories } from '../db/repositories/index.js';
import type { NewAssignment } from '../db/repositories/schedule/assignments.js';
import { daysOfMonth, dateKey } from '../domain/roster-dates.js';

export interface DemoRosterOptions {
  barId: string;
  /** The location of the day shifts; the night shift belongs to every location. */
  locationId: string;
  /** Recorded as the author of the assignments and events. */
  plannerId: string;
  /** Taking turns on the shifts. */
  staffIds: readonly string[];
  now: number;
}

/**
 * Weekdays count from Monday as 0 here, unlike Date.getDay(), where 0 is Sunday.
 */
const MONDAY = 0;
const FRIDAY = 4;
const SATURDAY = 5;

/** Shift templates, this month's roster, two vacations and two events for the demo bar. */
export async function seedDemoRoster(repos: Repositories, options: DemoRosterOptions) {
  const { barId, now, staffIds } = options;
  const createdAt = new Date(now).toISOString();
  const schedule = repos.schedule;
  const today = new Date(now);
  // Does not check the day; those passed below, 15 to 28, exist in every month, February included.
  const thisMonth = (day: number) => dateKey(today.getFullYear(), today.getMonth() + 1, day);
  const shift = async (
    name: string,
    times: [string, string],
    color: string,
    sortOrder: number,
    locationId: string | null,
  ) => {
    const id = randomUUID();
    const [startTime, endTime] = times;
    await schedule.shifts.create({
      id,
      barId,
      name,
      startTime,
      endTime,
      color,
      sortOrder,
      isActive: true,
      locationId,
      createdAt,
    });
    return id;
  };
  const early = await shift('Früh', ['10:00:00', '16:00:00'], '#4CAF50', 0, options.locationId);
  const late = await shift('Spät', ['16:00:00', '22:00:00'], '#2196F3', 1, options.locationId);
  // The end lies before the start because the shift runs past midnight. null instead of a location
  // makes it count for all of them.
  const night = await shift('Nacht', ['22:00:00', '03:00:00'], '#9C27B0', 2, null);

  // Monday is the day off; the night shift runs on Fridays and Saturdays only.
  const assignments: NewAssignment[] = [];
  // Only collects; nothing is stored until createMissing. An empty staff list gives undefined, so
  // no assignment is added.
  const assign = (shiftTemplateId: string, date: string, turn: number) => {
    const userId = staffIds[turn % staffIds.length];
    if (!userId) return;
    assignments.push({
      id: randomUUID(),
      barId,
      shiftTemplateId,
      userId,
      date,
      notes: null,
      createdBy: options.plannerId,
      createdAt,
    });
  };
  // index is the day of the month minus 1 and counts Mondays too. With four people, Friday the
  // 20th has index 19: early goes to 3, late to 0, night to 1. From three people on, nobody gets
  // two shifts on one day; with two, the night falls to the early person.
  for (const [index, day] of daysOfMonth(today.getFullYear(), today.getMonth() + 1).entries()) {
    if (day.weekday === MONDAY) continue;
    assign(early, day.date, index);
    assign(late, day.date, index + 1);
    if (day.weekday === FRIDAY || day.weekday === SATURDAY) assign(night, day.date, index + 2);
  }
  await schedule.assignments.createMissing(assignments);

  // Both inside the current month, so the grid and the year's list show them.
  const vacation = async (turn: number, from: number, to: number, approved: boolean) => {
    // Wraps like the shifts, so turn 2 is the third person, or the first if there are three fewer
    // than that would need, as with two.
    const userId = staffIds[turn % staffIds.length];
    if (!userId) return;
    await schedule.vacations.create({
      id: randomUUID(),
      barId,
      userId,
      startDate: thisMonth(from),
      endDate: thisMonth(to),
      notes: approved ? 'Familienbesuch' : null,
      status: approved ? 'approved' : 'pending',
      createdAt,
    });
  };
  await vacation(2, 20, 23, true);
  await vacation(1, 26, 28, false);

  // times decides more than the hours: without it the event also has no description and no
  // location and takes the other colour.
  const event = async (title: string, eventDate: string, times: [string, string] | null) => {
    await schedule.events.create({
      id: randomUUID(),
      barId,
      title,
      eventDate,
      description: times ? 'Alle Mitarbeiter, bitte pünktlich.' : null,
      startTime: times?.[0] ?? null,
      endTime: times?.[1] ?? null,
      color: times ? '#2196F3' : '#FF9800',
      locationId: times ? options.locationId : null,
      createdBy: options.plannerId,
      createdAt,
    });
  };
  await event('Teambesprechung', thisMonth(15), ['18:00:00', '19:00:00']);
  // Date.UTC carries month 12 over into January of the next year, so December works. Reading it
  // back with the UTC getters keeps the local zone from shifting the day.
  const nextMonth = new Date(Date.UTC(today.getFullYear(), today.getMonth() + 1, 3));
  await event(
    'Inventur',
    dateKey(nextMonth.getUTCFullYear(), nextMonth.getUTCMonth() + 1, 3),
    null,
  );
}
