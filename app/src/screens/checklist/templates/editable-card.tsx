/*
 * Lays out one list row and leaves its content and both actions to the caller. The text box may
 * shrink below its content width because of minWidth 0, which keeps long text from pushing the
 * buttons out of the row.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';

/** One row of the admins' lists: a leading mark, the text, and edit and delete buttons named after it. */
export function EditableCard({
  name,
  leading,
  children,
  onEdit,
  onDelete,
}: {
  /**
   * Used for the accessible labels only; the visible text has to come from children.
   */
  name: string;
  leading: ReactNode;
  children: ReactNode;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <Card
      variant="outlined"
      aria-label={name}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pl: 2, pr: 0.5, py: 1, mb: 1 }}
    >
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      <IconButton aria-label={`${name} bearbeiten`} color="primary" onClick={onEdit}>
        <EditOutlined />
      </IconButton>
      <IconButton aria-label={`${name} löschen`} color="error" onClick={onDelete}>
        <DeleteOutlined />
      </IconButton>
    </Card>
  );
}
