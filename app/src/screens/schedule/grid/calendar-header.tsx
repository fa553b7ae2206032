/*
 * Draws the bar above the month: buttons for the previous and next month, the month's title as the
 * button that opens a picker, and for admins a menu of options. The month itself belongs to the
 * caller, and the buttons only report what was pressed through callbacks. The menu's state is kept
 * here, and its entries come from one table. One entry opens its dialog through the calendar
 * actions context, while the others are handed to the caller.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import Event from '@mui/icons-material/Event';
import Tune from '@mui/icons-material/Tune';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { styled } from '@mui/material/styles';
import { useState } from 'react';
import { plainButton } from '../../../theme/plain-button';
import { tipProps, useSharedTooltip } from '../../../widgets/shared-tooltip';
import { useCalendarActions } from '../actions/calendar-actions-context';
import { monthTitle } from '../shared/schedule-labels';

/**
 * Of these values 'event' is handled inside the header, so `onOption` is called with 'presets' or
 * 'setup' only.
 */
export type RosterOption = 'event' | 'presets' | 'setup';

/**
 * The array order is the order of the menu. `typeof Event` means the icon imported above, which
 * hides the browser's global `Event` in this module.
 */
export const ROSTER_OPTIONS: readonly {
  value: RosterOption;
  label: string;
  icon: typeof Event;
}[] = [
  { value: 'event', label: 'Event erstellen', icon: Event },
  { value: 'presets', label: 'Schichtvorlagen', icon: ContentCopy },
  { value: 'setup', label: 'Schichten einrichten', icon: Tune },
];

/** Material "chevron_left", "chevron_right", "more_vert" and "arrow_drop_down". */
const PREVIOUS_PATH = 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z';
const NEXT_PATH = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
/**
 * Three circles of radius 2, at heights 6, 12 and 18 of the 24-unit box.
 */
const MORE_PATH =
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';
const DROP_DOWN_PATH = 'm7 10 5 5 5-5z';

/**
 * Has no size or colour of its own: `HeaderRow` makes it 1em square in the text colour, so it
 * follows the font size, 24 pixels in the round buttons and 20 beside the month. It is hidden from
 * screen readers, so the button around it has to supply the name.
 */
function Icon({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

/**
 * The row and its buttons styled once by class name, in the look of MUI's `IconButton` and
 * text `Button`: plain buttons, drawn with every month, without a button base each.
 */
const HeaderRow = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  padding: theme.spacing(0.5, 1, 0),
  '& button': {
    ...plainButton,
    backgroundColor: 'transparent',
    transition: theme.transitions.create('background-color', {
      duration: theme.transitions.duration.shortest,
    }),
    '@media (hover: hover)': { '&:hover': { backgroundColor: theme.palette.action.hover } },
    '&:focus-visible': { backgroundColor: theme.palette.action.focus },
  },
  '& svg': { width: '1em', height: '1em', flexShrink: 0, fill: 'currentColor' },
  '& .header-icon': {
    flex: '0 0 auto',
    padding: 8,
    borderRadius: '50%',
    fontSize: theme.typography.pxToRem(24),
    color: theme.palette.action.active,
  },
  '& .header-middle': { flex: 1, display: 'flex', justifyContent: 'center' },
  '& .header-month': {
    ...theme.typography.button,
    minWidth: 64,
    padding: '6px 8px',
    borderRadius: 20,
    color: 'inherit',
    fontWeight: 700,
    fontSize: 18,
    '& svg': { marginLeft: 8, marginRight: -4, fontSize: 20 },
  },
}));

/** Month navigation, and for admins the menu of the roster's set-up functions. */
export function CalendarHeader({
  year,
  month,
  isAdmin,
  onPrevious,
  onNext,
  onOpenPicker,
  onOption,
}: {
  year: number;
  month: number;
  /**
   * Hides the options button and its menu when false; month navigation stays the same for
   * everyone.
   */
  isAdmin: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onOpenPicker: () => void;
  onOption: (option: RosterOption) => void;
}) {
  // Doubles as the open state: the menu is open exactly while there is an anchor, so closing it
  // means setting null.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Mounted at the first opening, then kept, so it can close with its transition.
  const [menuMounted, setMenuMounted] = useState(false);
  // Called for employees as well, since a hook may not depend on `isAdmin`; the header therefore
  // needs the context in both cases.
  const { showCreateEventDialog } = useCalendarActions();
  // One tooltip serves the row: its handlers sit on `HeaderRow` and react to elements marked with
  // `tipProps`, here the options button.
  const tips = useSharedTooltip();
  return (
    <HeaderRow {...tips.handlers}>
      <button
        type="button"
        className="header-icon"
        aria-label="Vorheriger Monat"
        onClick={onPrevious}
      >
        <Icon path={PREVIOUS_PATH} />
      </button>
      <div className="header-middle">
        <button type="button" className="header-month" onClick={onOpenPicker}>
          {monthTitle(year, month)}
          <Icon path={DROP_DOWN_PATH} />
        </button>
      </div>
      <button type="button" className="header-icon" aria-label="Nächster Monat" onClick={onNext}>
        <Icon path={NEXT_PATH} />
      </button>
      {isAdmin && (
        <>
          <button
            type="button"
            className="header-icon"
            {...tipProps('Optionen')}
            onClick={(e) => {
              // React batches both updates, so at the first click the menu is mounted already open
              // and with its anchor.
              setMenuMounted(true);
              // `currentTarget` is the button even when the click landed on the icon inside it, so
              // the menu lines up with the whole button.
              setMenuAnchor(e.currentTarget);
            }}
          >
            <Icon path={MORE_PATH} />
          </button>
          {tips.tooltip}
          {menuMounted && (
            <Menu
              anchorEl={menuAnchor}
              open={menuAnchor !== null}
              onClose={() => setMenuAnchor(null)}
            >
              {ROSTER_OPTIONS.map(({ value, label, icon: OptionIcon }) => (
                <MenuItem
                  key={value}
                  onClick={() => {
                    // Runs for every option, so the menu is closing by the time a dialog or
                    // another view opens.
                    setMenuAnchor(null);
                    // Choosing 'presets', for example, ends in `onOption('presets')`, while
                    // 'event' never reaches the caller. A new entry in the table goes to
                    // `onOption` unless it gets a branch here.
                    if (value === 'event') showCreateEventDialog();
                    else onOption(value);
                  }}
                >
                  <ListItemIcon>
                    <OptionIcon fontSize="small" />
                  </ListItemIcon>
                  <ListItemText>{label}</ListItemText>
                </MenuItem>
              ))}
            </Menu>
          )}
        </>
      )}
    </HeaderRow>
  );
}
