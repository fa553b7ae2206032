import { styled } from '@mui/material/styles';
import { plainButton } from '../../../theme/plain-button';

/**
 * The roster's floating buttons in the look of MUI's `Fab`, as plain buttons of one class: the
 * month draws them with every load, and a `Fab` each brings its button base and rules along.
 * `extended` is the wide button with a label, `small` the round one; `primary`/`secondary` the
 * colours.
 */
export const RosterFab = styled('button')(({ theme }) => ({
  ...theme.typography.button,
  ...plainButton,
  textTransform: 'none',
  gap: theme.spacing(1),
  textDecoration: 'none',
  boxShadow: theme.shadows[6],
  transition: theme.transitions.create(['background-color', 'box-shadow'], {
    duration: theme.transitions.duration.short,
  }),
  '&:active': { boxShadow: theme.shadows[12] },
  '& svg': {
    width: '1em',
    height: '1em',
    flexShrink: 0,
    fontSize: theme.typography.pxToRem(24),
    fill: 'currentColor',
  },
  '&.extended': {
    height: 48,
    minWidth: 48,
    padding: theme.spacing(0, 2),
    borderRadius: 24,
  },
  '&.small': {
    width: 40,
    height: 40,
    padding: 0,
    borderRadius: '50%',
  },
  '&.primary': {
    color: theme.palette.primary.contrastText,
    backgroundColor: theme.palette.primary.main,
    '@media (hover: hover)': { '&:hover': { backgroundColor: theme.palette.primary.dark } },
  },
  '&.secondary': {
    color: theme.palette.secondary.contrastText,
    backgroundColor: theme.palette.secondary.main,
    '@media (hover: hover)': { '&:hover': { backgroundColor: theme.palette.secondary.dark } },
  },
}));
