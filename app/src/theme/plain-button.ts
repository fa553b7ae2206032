import type { CSSObject } from '@mui/material/styles';

/**
 * A native button without the browser's own look, its content centred: the base of buttons
 * styled once by class name instead of a MUI button base each.
 */
export const plainButton: CSSObject = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  margin: 0,
  border: 0,
  outline: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  WebkitTapHighlightColor: 'transparent',
};
