/*
 * Bundles the repositories for shifts, assignments, vacations, presets, events and publications
 * behind one object. It holds no logic of its own.
 */
import type { Db } from '../../engine.js';
import { AssignmentRepository } from './assignments.js';
import { CalendarEventRepository } from './calendar-events.js';
import { PresetRepository } from './presets.js';
import { PublicationRepository } from './publications.js';
import { ShiftTemplateRepository } from './shift-templates.js';
import { VacationRepository } from './vacations.js';

/** The duty roster's tables. */
export class ScheduleRepositories {
  readonly shifts: ShiftTemplateRepository;
  readonly assignments: AssignmentRepository;
  readonly vacations: VacationRepository;
  readonly presets: PresetRepository;
  readonly events: CalendarEventRepository;
  readonly publications: PublicationRepository;

  /**
   * All six receive the same Db, so whatever handle is passed in here is the one every roster
   * query runs on.
   */
  constructor(db: Db) {
    this.shifts = new ShiftTemplateRepository(db);
    this.assignments = new AssignmentRepository(db);
    this.vacations = new VacationRepository(db);
    this.presets = new PresetRepository(db);
    this.events = new CalendarEventRepository(db);
    this.publications = new PublicationRepository(db);
  }
}
