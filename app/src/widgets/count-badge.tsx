import Badge from '@mui/material/Badge';
import type { ReactNode } from 'react';

/**
 * A red number on `children`, shown only from 1 upwards. The badge stays in place while hidden,
 * so the layout (and the class a tab hands its icon) does not change with the count.
 */
export function CountBadge({
  count,
  children,
  className,
}: {
  count: number;
  children: ReactNode;
  className?: string;
}) {
  return (
    <Badge
      badgeContent={count < 1 ? undefined : count}
      max={Number.MAX_SAFE_INTEGER}
      color="error"
      className={className}
    >
      {children}
    </Badge>
  );
}
