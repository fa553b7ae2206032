import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { styled } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import type { Location } from '../../../models/location';

/** Material "location_on". */
const LOCATION_PATH =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5';
/** Material "arrow_drop_down". */
const ARROW_PATH = 'm7 10 5 5 5-5z';

/**
 * The row, and the look of MUI's small standard select for the stand-in drawn until a pointer
 * or the focus comes near: the real select brings a closed menu with it, which is not drawn
 * with every month.
 */
const Row = styled('div')(({ theme }) => {
  const underline =
    theme.palette.mode === 'light' ? 'rgba(0, 0, 0, 0.42)' : 'rgba(255, 255, 255, 0.7)';
  return {
    display: 'flex',
    alignItems: 'center',
    gap: theme.spacing(1),
    padding: theme.spacing(0, 2),
    '& .location-icon': {
      width: 20,
      height: 20,
      flexShrink: 0,
      fill: theme.palette.action.active,
    },
    '& .location-stand-in': {
      ...theme.typography.body1,
      lineHeight: '1.4375em',
      color: theme.palette.text.primary,
      flex: 1,
      minWidth: 0,
      position: 'relative',
      display: 'inline-flex',
      alignItems: 'center',
      boxSizing: 'border-box',
      '&::before': {
        content: '""',
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        borderBottom: `1px solid ${underline}`,
        pointerEvents: 'none',
      },
      '& [role="combobox"]': {
        display: 'block',
        width: '100%',
        minWidth: 16,
        minHeight: '1.4375em',
        padding: '1px 24px 5px 0',
        boxSizing: 'content-box',
        cursor: 'pointer',
        userSelect: 'none',
        outline: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      },
      '& svg': {
        position: 'absolute',
        right: 0,
        top: 'calc(50% - 0.5em)',
        width: '1em',
        height: '1em',
        fontSize: theme.typography.pxToRem(24),
        fill: theme.palette.action.active,
        pointerEvents: 'none',
      },
    },
  };
});

/** How the real select takes over from the stand-in. */
type Takeover = 'approached' | 'focused' | 'pressed';

/** Chooses the location whose shifts are shown; every loaded location is offered. */
export function LocationSelector({
  locations,
  selectedId,
  onSelect,
}: {
  locations: readonly Location[];
  selectedId: string | null;
  onSelect: (locationId: string) => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  const [takeover, setTakeover] = useState<Takeover | null>(null);
  const [open, setOpen] = useState(false);
  const takeOver = (how: Takeover) => {
    // A press goes on even when a pointer came near first in the same gesture, before the
    // real select was drawn.
    setTakeover((current) => (how === 'pressed' ? how : (current ?? how)));
    if (how === 'pressed') setOpen(true);
  };
  // A focus or a press that reached the stand-in goes on in the real select.
  useLayoutEffect(() => {
    if (takeover === 'focused' || takeover === 'pressed') {
      row.current?.querySelector<HTMLElement>('[role="combobox"]')?.focus();
    }
  }, [takeover]);
  const selectedName = locations.find((location) => location.id === selectedId)?.name;

  return (
    <Row ref={row}>
      <svg className="location-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={LOCATION_PATH} />
      </svg>
      {takeover === null ? (
        <div className="location-stand-in" onPointerOver={() => takeOver('approached')}>
          <div
            role="combobox"
            tabIndex={0}
            aria-label="Standort"
            aria-haspopup="listbox"
            aria-expanded="false"
            onFocus={() => takeOver('focused')}
            onMouseDown={(event: MouseEvent) => {
              if (event.button !== 0) return;
              event.preventDefault();
              takeOver('pressed');
            }}
          >
            {selectedName ?? '\u200b'}
          </div>
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={ARROW_PATH} />
          </svg>
        </div>
      ) : (
        <Select
          variant="standard"
          size="small"
          value={selectedId ?? ''}
          open={open}
          onOpen={() => setOpen(true)}
          onClose={() => setOpen(false)}
          onChange={(event) => onSelect(event.target.value)}
          inputProps={{ 'aria-label': 'Standort' }}
          sx={{ flex: 1 }}
        >
          {locations.map((location) => (
            <MenuItem key={location.id} value={location.id}>
              {location.name}
            </MenuItem>
          ))}
        </Select>
      )}
    </Row>
  );
}
