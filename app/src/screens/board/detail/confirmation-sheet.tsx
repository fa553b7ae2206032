/*
 * Renders a confirmation report as a draggable sheet: a header with the tally, then one list of
 * those who have confirmed and one of those still pending. Everything shown is derived from the
 * report passed in; the sheet fetches nothing and holds no state. A group without people is left
 * out together with its heading.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import PendingOutlined from '@mui/icons-material/PendingOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import Box from '@mui/material/Box';
import { green, grey, orange } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { ConfirmationReport } from '../../../models/board-post';
import { DraggableSheet, SheetDragArea, SheetScrollArea } from '../../../widgets/draggable-sheet';
import { formatPostDate } from '../state/relative-date';
import { PersonLine } from './bottom-sheet';

/**
 * The opening size must lie between the two limits, as 0.5 does between 0.3 and 0.85.
 */
const SIZES = { initial: 0.5, min: 0.3, max: 0.85 };

/** For admins: who has confirmed the post and who has not yet ("Lesebestätigung"). */
export function ConfirmationSheet({
  report,
  onClose,
}: {
  /**
   * The lists come already separated. Their order is kept as given, since nothing here sorts them.
   */
  report: ConfirmationReport;
  onClose: () => void;
}) {
  // Ties the visible title to the sheet, so that it is announced as the dialog's name; the sheet
  // tests find it by that name.
  const titleId = useId();
  // The total is the sum of both lists, not a field of the report: 3 confirmed and 2 pending read
  // "3 von 5 bestätigt", and two empty lists read "0 von 0 bestätigt". Rows are keyed by index
  // because names may repeat. Only confirmed rows carry a time.
  const { confirmed, pending } = report;
  return (
    <DraggableSheet open onClose={onClose} sizes={SIZES} labelledBy={titleId}>
      <SheetDragArea>
        <Typography id={titleId} align="center" sx={{ fontWeight: 700, mt: 1.5 }}>
          Lesebestätigung
        </Typography>
        <Typography align="center" sx={{ color: grey[600], fontSize: 13, mb: 1 }}>
          {confirmed.length} von {confirmed.length + pending.length} bestätigt
        </Typography>
      </SheetDragArea>
      <SheetScrollArea>
        <Box sx={{ px: 2, pb: 3 }}>
          {confirmed.length > 0 && (
            <Box sx={{ mb: 2 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <CheckCircle sx={{ color: green[700] }} />
                <Typography sx={{ color: green[700], fontWeight: 700 }}>
                  Bestätigt ({confirmed.length})
                </Typography>
              </Box>
              <Box component="ul" aria-label="Bestätigt" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                {confirmed.map((entry, index) => (
                  <PersonLine
                    key={index}
                    indent={28}
                    icon={<Person sx={{ color: green[400] }} />}
                    name={entry.name}
                    time={formatPostDate(entry.at)}
                  />
                ))}
              </Box>
            </Box>
          )}
          {pending.length > 0 && (
            <Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <PendingOutlined sx={{ color: orange[700] }} />
                <Typography sx={{ color: orange[700], fontWeight: 700 }}>
                  Ausstehend ({pending.length})
                </Typography>
              </Box>
              <Box component="ul" aria-label="Ausstehend" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                {pending.map((entry, index) => (
                  <PersonLine
                    key={index}
                    indent={28}
                    icon={<PersonOutline sx={{ color: orange[400] }} />}
                    name={entry.name}
                  />
                ))}
              </Box>
            </Box>
          )}
        </Box>
      </SheetScrollArea>
    </DraggableSheet>
  );
}
