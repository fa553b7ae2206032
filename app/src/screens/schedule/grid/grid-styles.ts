import { alpha, styled } from '@mui/material/styles';
import { WEEK_COLUMN_PX } from './grid-geometry';
import { checkMarkImage } from './grid-icons';

/**
 * The week-number column, then seven equal day columns without gaps (the cells keep their own
 * margin), so a pointer's day follows from the grid's box alone.
 */
export const GRID_COLUMNS = `${WEEK_COLUMN_PX}px repeat(7, minmax(0, 1fr))`;

/**
 * The sizes of a day's boxes, shared by the rules below and by the height reserved for the weeks
 * not drawn yet (`reserved-height.ts`).
 */
export const DAY_BOX_PX = {
  minHeight: 120,
  margin: 1,
  border: 1,
  padding: 2,
  /** Between the first line, the events and the slots. */
  gap: 2,
  firstLine: 16,
  eventLine: 13,
  /** The shift's name in a slot nobody works in. */
  slotLine: 13,
  /** One line of names in a slot; the dot tiles repeat at the same pitch. */
  nameLine: 14,
  slotPadding: 1,
} as const;

/**
 * The grid and everything inside it, styled once by class name: a dense month has hundreds of
 * slots, and a styled component each would cost a style lookup per slot on every draw. Boxes
 * cut their content with `overflow: clip`, not `hidden`: a hidden overflow makes every slot a
 * scroll container, which about doubles the layout of a dense month.
 */
export const GridRoot = styled('div')(({ theme }) => ({
  display: 'grid',
  gridTemplateColumns: GRID_COLUMNS,
  gridAutoRows: `minmax(${DAY_BOX_PX.minHeight}px, auto)`,
  // Rows keep their own height inside a reserved height.
  alignContent: 'start',
  // A margin, not a padding: the box on screen is then exactly the columns.
  margin: theme.spacing(0, 0.5),
  // The frame of a running drag's layer.
  position: 'relative',
  '& .week-number': {
    fontSize: 10,
    color: theme.palette.scheme.outline,
    textAlign: 'center',
    paddingTop: 4,
  },
  '& .day': {
    minWidth: 0,
    minHeight: DAY_BOX_PX.minHeight,
    // The grid has no gaps; this margin parts the cells.
    margin: DAY_BOX_PX.margin,
    boxSizing: 'border-box',
    borderStyle: 'solid',
    borderWidth: DAY_BOX_PX.border,
    borderRadius: 6,
    padding: DAY_BOX_PX.padding,
    display: 'flex',
    flexDirection: 'column',
    gap: DAY_BOX_PX.gap,
    overflow: 'clip',
    // Its own paint layer: a day a drag erases repaints alone, not the month with its hundreds
    // of clipped slots. Not a compositor layer of its own: the drag's added days are drawn on
    // their own layer, and a layer per day only adds memory and commit work. Its layout is
    // contained too, so a day drawn later lays out alone.
    contain: 'layout paint',
  },
  '& .day-line': { display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 },
  '& .day-number': { fontSize: 12, lineHeight: `${DAY_BOX_PX.firstLine}px`, flexShrink: 0 },
  '& .day-holiday': {
    fontSize: 8,
    lineHeight: '12px',
    color: '#D32F2F',
    whiteSpace: 'nowrap',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    minWidth: 0,
  },
  '& .day-palm': { fontSize: 10, lineHeight: '12px', flexShrink: 0 },
  '& .day-check': {
    width: 12,
    height: 12,
    flexShrink: 0,
    marginLeft: 'auto',
    backgroundImage: checkMarkImage(theme.palette.scheme.tertiary),
    backgroundSize: 'contain',
  },
  '& .event': {
    display: 'flex',
    alignItems: 'center',
    gap: 2,
    minWidth: 0,
    padding: '0 2px',
    borderRadius: 3,
    borderStyle: 'solid',
    borderWidth: 0.5,
    WebkitTouchCallout: 'none',
    userSelect: 'none',
  },
  '& .event-icon': { width: 10, height: 10, flexShrink: 0, fill: 'currentColor' },
  '& .event-title': {
    fontSize: 9,
    fontWeight: 600,
    lineHeight: `${DAY_BOX_PX.eventLine}px`,
    whiteSpace: 'nowrap',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    minWidth: 0,
  },
  // A day's slots are cut at their right edge together: a clip of its own per slot would make
  // each slot a part of the page's drawing, which the browser sorts again with every frame.
  '& .slots': {
    display: 'flex',
    flexDirection: 'column',
    gap: DAY_BOX_PX.gap,
    overflow: 'clip',
  },
  // A slot is one box of text: its names are lines of one text run.
  '& .slot': {
    borderRadius: 3,
    borderStyle: 'solid',
    padding: `${DAY_BOX_PX.slotPadding}px 2px`,
    fontSize: 9,
    lineHeight: `${DAY_BOX_PX.slotLine}px`,
    color: theme.palette.scheme.outline,
    whiteSpace: 'pre',
  },
  '& .slot.filled': {
    // Room for the dot of 5 and a gap of 2 before each name.
    paddingLeft: 9,
    fontSize: 10,
    fontWeight: 500,
    lineHeight: `${DAY_BOX_PX.nameLine}px`,
    color: theme.palette.text.primary,
    backgroundRepeat: 'repeat-y',
    backgroundSize: `5px ${DAY_BOX_PX.nameLine}px`,
    backgroundPosition: '2px 1px',
  },
  // A running drag's added days, over the cells: a selected day's colours and check mark.
  '& .draft-layer': {
    position: 'absolute',
    inset: 0,
    zIndex: 1,
    pointerEvents: 'none',
    contain: 'strict',
    // One layer for all boxes: showing a day repaints this layer alone.
    willChange: 'transform',
    display: 'grid',
  },
  // Every box in the one grid area, moved to its day by its margins.
  '& .draft-day': {
    gridArea: '1 / 1',
    alignSelf: 'start',
    justifySelf: 'start',
    boxSizing: 'border-box',
    border: '2px solid transparent',
    borderRadius: 6,
  },
  '& .draft-day.shown': {
    borderColor: theme.palette.scheme.tertiary,
    backgroundColor: alpha(theme.palette.scheme.tertiary, 0.15),
    // Where the cell's own check mark sits: at the right end of the first line.
    backgroundImage: checkMarkImage(theme.palette.scheme.tertiary),
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'right 1px top 3px',
    backgroundSize: '12px 12px',
  },
  '& .on-leave': { textDecoration: 'line-through', color: theme.palette.error.main },
}));
