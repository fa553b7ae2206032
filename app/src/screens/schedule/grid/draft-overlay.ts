/** Marks the box of a day over the grid; the box is shown while the running drag adds the day. */
export const DRAFT_DAY_ATTRIBUTE = 'data-drafted-day';
/** The class of a shown box. */
export const SHOWN_CLASS = 'shown';

/**
 * The days a running drag adds to the selection, drawn as boxes over the grid, one per day, all
 * on one compositor layer. Restyling a day cell instead makes the browser repaint the whole
 * month on every day the finger reaches. The boxes are placed by margins in one grid area, not
 * positioned: a positioned box is a paint layer of its own, and showing one makes the browser
 * re-layer the whole page, while colouring a plain box only repaints the overlay's layer. The
 * cells take the selection once the finger is lifted. The cells are measured once, when the drag
 * starts: the grid cannot move while it runs.
 */
export class DraftOverlay {
  private readonly layer: HTMLElement;
  private readonly boxes = new Map<string, HTMLElement>();
  private readonly shown = new Set<string>();

  constructor(grid: HTMLElement) {
    const origin = grid.getBoundingClientRect();
    this.layer = document.createElement('div');
    this.layer.className = 'draft-layer';
    this.layer.setAttribute('aria-hidden', 'true');
    for (const cell of grid.querySelectorAll<HTMLElement>('[data-day]')) {
      const day = cell.dataset.day;
      if (day === undefined) continue;
      const { left, top, width, height } = cell.getBoundingClientRect();
      const box = document.createElement('div');
      box.className = 'draft-day';
      box.setAttribute(DRAFT_DAY_ATTRIBUTE, day);
      box.style.width = `${width}px`;
      box.style.height = `${height}px`;
      box.style.marginLeft = `${left - origin.left}px`;
      box.style.marginTop = `${top - origin.top}px`;
      this.boxes.set(day, box);
      this.layer.append(box);
    }
    grid.append(this.layer);
  }

  /** Shows the days of `days` that `committed` lacks; the cells draw the others. */
  show(days: ReadonlySet<string>, committed: ReadonlySet<string>): void {
    for (const day of this.shown) {
      if (!days.has(day) || committed.has(day)) this.toggle(day, false);
    }
    for (const day of days) {
      if (!committed.has(day) && !this.shown.has(day)) this.toggle(day, true);
    }
  }

  remove(): void {
    this.layer.remove();
  }

  private toggle(day: string, shown: boolean): void {
    const box = this.boxes.get(day);
    if (!box) return;
    box.classList.toggle(SHOWN_CLASS, shown);
    if (shown) this.shown.add(day);
    else this.shown.delete(day);
  }
}
