import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Event from '@mui/icons-material/Event';
import MoreVert from '@mui/icons-material/MoreVert';
import Tune from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { tipProps, useSharedTooltip } from '../../../widgets/shared-tooltip';
import { useCalendarActions } from '../actions/calendar-actions-context';
import { monthTitle } from '../shared/schedule-labels';

export type RosterOption = 'event' | 'presets' | 'setup';

export const ROSTER_OPTIONS: readonly {
  value: RosterOption;
  label: string;
  icon: typeof Event;
}[] = [
  { value: 'event', label: 'Event erstellen', icon: Event },
  { value: 'presets', label: 'Schichtvorlagen', icon: ContentCopy },
  { value: 'setup', label: 'Schichten einrichten', icon: Tune },
];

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
  isAdmin: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onOpenPicker: () => void;
  onOption: (option: RosterOption) => void;
}) {
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Mounted at the first opening, then kept, so it can close with its transition.
  const [menuMounted, setMenuMounted] = useState(false);
  const { showCreateEventDialog } = useCalendarActions();
  const tips = useSharedTooltip();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 0.5 }} {...tips.handlers}>
      <IconButton aria-label="Vorheriger Monat" onClick={onPrevious}>
        <ChevronLeft />
      </IconButton>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <Button
          color="inherit"
          onClick={onOpenPicker}
          endIcon={<ArrowDropDown />}
          sx={{ fontWeight: 700, fontSize: 18 }}
        >
          {monthTitle(year, month)}
        </Button>
      </Box>
      <IconButton aria-label="Nächster Monat" onClick={onNext}>
        <ChevronRight />
      </IconButton>
      {isAdmin && (
        <>
          <IconButton
            {...tipProps('Optionen')}
            onClick={(e) => {
              setMenuMounted(true);
              setMenuAnchor(e.currentTarget);
            }}
          >
            <MoreVert />
          </IconButton>
          {tips.tooltip}
          {menuMounted && (
            <Menu
              anchorEl={menuAnchor}
              open={menuAnchor !== null}
              onClose={() => setMenuAnchor(null)}
            >
              {ROSTER_OPTIONS.map(({ value, label, icon: Icon }) => (
                <MenuItem
                  key={value}
                  onClick={() => {
                    setMenuAnchor(null);
                    if (value === 'event') showCreateEventDialog();
                    else onOption(value);
                  }}
                >
                  <ListItemIcon>
                    <Icon fontSize="small" />
                  </ListItemIcon>
                  <ListItemText>{label}</ListItemText>
                </MenuItem>
              ))}
            </Menu>
          )}
        </>
      )}
    </Box>
  );
}
