/*
 * Fills one month of a bar's roster for the benchmarks. The shift templates are created first
 * because the assignments refer to their ids; the assignments are then built in memory and written
 * with one call.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { NewAssignment } from '../db/repositories/schedule/assignments.js';
import { daysOfMonth } from '../domain/roster-dates.js';

const SHIFTS = ['Früh', 'Mittag', 'Spät', 'Nacht'];
const PER_SHIFT = 3;

/** A full month: four shifts a day, three of the staff on each. */
export async function seedRosterMonth(
  app: FastifyInstance,
  barId: string,
  plannerId: string,
  userIds: readonly string[],
  year: number,
  month: number,
): Promise<number> {
  const createdAt = new Date().toISOString();
  const shiftIds: string[] = [];
  // Starts run 8, 12, 16 and 20 o'clock; the last shift ends at (12 + 12) % 24 = 0, midnight.
  for (const [index, name] of SHIFTS.entries()) {
    const id = randomUUID();
    await app.repos.schedule.shifts.create({
      id,
      barId,
      name,
      startTime: `${String(8 + index * 4).padStart(2, '0')}:00:00`,
      endTime: `${String((12 + index * 4) % 24).padStart(2, '0')}:00:00`,
      color: '#4CAF50',
      sortOrder: index,
      isActive: true,
      locationId: null,
      createdAt,
    });
    shiftIds.push(id);
  }
  const assignments: NewAssignment[] = [];
  for (const [dayIndex, day] of daysOfMonth(year, month).entries()) {
    for (const [shiftIndex, shiftTemplateId] of shiftIds.entries()) {
      for (let seat = 0; seat < PER_SHIFT; seat += 1) {
        // Day 0 seats users 0 to 11, day 1 users 1 to 12, wrapping at the staff's size. With
        // twelve or more users nobody works twice a day.
        const turn = dayIndex + shiftIndex * PER_SHIFT + seat;
        assignments.push({
          id: randomUUID(),
          barId,
          shiftTemplateId,
          userId: userIds[turn % userIds.length] ?? plannerId,
          date: day.date,
          notes: null,
          createdBy: plannerId,
          createdAt,
        });
      }
    }
  }
  return app.repos.schedule.assignments.createMissing(assignments);
}
