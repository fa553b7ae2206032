/*
 * Keeps one row per bar that tells whether the day's runs still match the template rules. Template
 * writes raise the rules version in the same table, while this repository reads the row and
 * records the day and version for which runs were made. Runs are up to date when the day matches
 * and both versions are equal.
 */
import type { Db } from '../../engine.js';

export interface RunMark {
  rulesVersion: number;
  materialisedDay: string | null;
  materialisedVersion: number | null;
}

interface MarkRow {
  rules_version: number;
  materialised_day: string | null;
  materialised_version: number | null;
}

const BY_BAR = `SELECT rules_version, materialised_day, materialised_version
  FROM checklist_run_marks WHERE bar_id = ?`;
/**
 * On conflict rules_version is left alone, so a raise made meanwhile survives: with rules at 5 and
 * a mark for 4, the versions still differ and the runs count as outdated.
 */
const MARK = `INSERT INTO checklist_run_marks (bar_id, rules_version, materialised_day, materialised_version)
  VALUES (?, ?, ?, ?)
  ON CONFLICT (bar_id) DO UPDATE SET materialised_day = excluded.materialised_day,
   materialised_version = excluded.materialised_version`;

/**
 * Per bar: the version of its templates' rules (the template writes raise it) and for which
 * day and version the runs exist.
 */
export class RunMarkRepository {
  constructor(private readonly db: Db) {}

  async find(barId: string): Promise<RunMark> {
    const row = await this.db.get<MarkRow>(BY_BAR, [barId]);
    // A bar without a row reads as version 0 with nothing materialised; the first template write
    // then stores 1.
    return {
      rulesVersion: row?.rules_version ?? 0,
      materialisedDay: row?.materialised_day ?? null,
      materialisedVersion: row?.materialised_version ?? null,
    };
  }

  async materialised(barId: string, day: string, version: number): Promise<void> {
    await this.db.run(MARK, [barId, version, day, version]);
  }
}
