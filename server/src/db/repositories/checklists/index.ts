/*
 * Builds the checklist repositories over a single Db handle, so callers reach categories,
 * templates, runs and run marks through one object. Given a transaction's handle instead of the
 * engine, all four would work inside that transaction.
 */
import type { Db } from '../../engine.js';
import { ChecklistCategoryRepository } from './categories.js';
import { ChecklistInstanceRepository } from './instances.js';
import { RunMarkRepository } from './run-marks.js';
import { ChecklistTemplateRepository } from './templates.js';

/** The checklists' tables. */
export class ChecklistRepositories {
  readonly categories: ChecklistCategoryRepository;
  readonly templates: ChecklistTemplateRepository;
  readonly instances: ChecklistInstanceRepository;
  readonly marks: RunMarkRepository;

  constructor(db: Db) {
    this.categories = new ChecklistCategoryRepository(db);
    this.templates = new ChecklistTemplateRepository(db);
    this.instances = new ChecklistInstanceRepository(db);
    this.marks = new RunMarkRepository(db);
  }
}
