import Badge from '@mui/material/Badge';
import type { ReactNode } from 'react';

/** A red number on `children`, shown only from 1 upwards. */
export function CountBadge({ count, children }: { count: number; children: ReactNode }) {
  if (count < 1) return children;
  return (
    <Badge badgeContent={count} max={Number.MAX_SAFE_INTEGER} color="error">
      {children}
    </Badge>
  );
}
