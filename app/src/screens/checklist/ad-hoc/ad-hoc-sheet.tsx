/*
 * Shows a sheet with a button for a new one-off task above the selectable templates, grouped by
 * category. The list is derived on every render from `templates`: `adHocCandidates` narrows it,
 * then `groupByCategory` forms the sections. The sheet keeps no state and does not close itself
 * after a choice; it reports through `onPick`, `onNew` or `onClose`, and the caller changes
 * `open`.
 */
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import Schedule from '@mui/icons-material/Schedule';
import TouchApp from '@mui/icons-material/TouchApp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { JsonObject } from '../../../models/json';
import {
  recurrenceLabel,
  templateId,
  templateItemCount,
  templateName,
  templateRecurrence,
} from '../../../models/checklist';
import { DraggableSheet, SheetDragArea, SheetScrollArea } from '../../../widgets/draggable-sheet';
import { adHocCandidates } from '../state/ad-hoc-candidates';
import { groupByCategory } from '../state/checklist-groups';
import { GroupHeading } from '../today/group-heading';

/**
 * Three equal values leave the sheet a single size, so dragging cannot settle it at another
 * height.
 */
const SIZES = { initial: 0.7, min: 0.7, max: 0.7 };

/** Picks an active template to trigger for today, or asks for a new one-off task. */
export function AdHocSheet({
  open,
  templates,
  onClose,
  onPick,
  onNew,
}: {
  open: boolean;
  templates: readonly JsonObject[];
  onClose: () => void;
  onPick: (templateId: string) => void;
  onNew: () => void;
}) {
  // Ties the visible title to the sheet as its accessible name; a generated id cannot clash with
  // another sheet on the page.
  const titleId = useId();
  // Filtering comes before grouping, so a category whose templates all drop out leaves no empty
  // heading, and the "Keine Vorlagen vorhanden" text appears when no candidate remains.
  const groups = groupByCategory(adHocCandidates(templates));
  return (
    <DraggableSheet open={open} onClose={onClose} sizes={SIZES} labelledBy={titleId}>
      <SheetDragArea>
        <Box sx={{ px: 3, pt: 1.5 }}>
          <Typography id={titleId} variant="h6">
            Tätigkeit hinzufügen
          </Typography>
          <Typography variant="body2" sx={{ color: 'scheme.outline', mb: 1.5 }}>
            Wählen Sie eine Vorlage oder erstellen Sie eine neue Tätigkeit.
          </Typography>
          <Button
            fullWidth
            variant="contained"
            startIcon={<AddCircleOutlined />}
            onClick={onNew}
            sx={{ height: 48 }}
          >
            Neue Ad-Hoc Tätigkeit erstellen
          </Button>
          <Divider sx={{ mt: 2 }} />
        </Box>
      </SheetDragArea>
      <SheetScrollArea>
        <Box sx={{ px: 2, pb: 2 }}>
          {groups.length === 0 ? (
            <Typography sx={{ textAlign: 'center', mt: 4 }}>Keine Vorlagen vorhanden</Typography>
          ) : (
            groups.map((group) => (
              <section key={group.name} aria-label={group.name}>
                <GroupHeading group={group} dot={10} />
                {group.members.map((template, index) => {
                  // Chooses the icon only: a hand for manual templates, a clock for everything
                  // else, including a template without a recurrence.
                  const manual = templateRecurrence(template) === 'manual';
                  // Can be an empty string. The index in the key below keeps rows distinct even
                  // then: two templates without an id in one group get ':0' and ':1'.
                  const id = templateId(template);
                  return (
                    <ListItemButton
                      key={`${id}:${index}`}
                      dense
                      sx={{ borderRadius: 2 }}
                      onClick={() => {
                        // A template without an id cannot be named to the caller, so a tap on it
                        // does nothing.
                        if (id !== '') onPick(id);
                      }}
                    >
                      <ListItemIcon sx={{ minWidth: 36 }}>
                        {manual ? (
                          <TouchApp color="primary" />
                        ) : (
                          <Schedule sx={{ color: 'scheme.outline' }} />
                        )}
                      </ListItemIcon>
                      <ListItemText
                        primary={templateName(template)}
                        secondary={`${recurrenceLabel(templateRecurrence(template) ?? '')} · ${templateItemCount(template)} Punkte`}
                      />
                    </ListItemButton>
                  );
                })}
              </section>
            ))
          )}
        </Box>
      </SheetScrollArea>
    </DraggableSheet>
  );
}
