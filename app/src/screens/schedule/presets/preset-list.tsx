import ContentCopy from '@mui/icons-material/ContentCopy';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import Edit from '@mui/icons-material/Edit';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { presetEntries, presetId, presetName, type Preset } from '../../../models/preset';
import { CenteredSpinner } from '../../../widgets/centered-spinner';
import { groupPresetEntries, pairKey, pairLabel, weekdayNames } from './preset-entries';

export interface PresetActions {
  onEdit: (preset: Preset) => void;
  onDelete: (preset: Preset) => void;
  onApply: (preset: Preset) => void;
}

/** The presets as cards, each with its pairs and the button that applies it to the month. */
export function PresetList({
  loading,
  presets,
  monthLabel,
  ...actions
}: PresetActions & {
  loading: boolean;
  presets: readonly Preset[];
  /** "März 2026" */
  monthLabel: string;
}) {
  if (loading) return <CenteredSpinner />;
  if (presets.length === 0)
    return (
      <Box sx={{ textAlign: 'center', p: 4, color: 'text.secondary' }}>
        <ContentCopy sx={{ fontSize: 56, color: 'scheme.outline' }} />
        <Typography variant="h6">Keine Vorlagen</Typography>
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {'Erstelle eine Vorlage um Schichten\nschnell auf einen Monat anzuwenden.'}
        </Typography>
      </Box>
    );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      {presets.map((preset, index) => (
        <PresetCard
          key={presetId(preset) ?? index}
          preset={preset}
          monthLabel={monthLabel}
          {...actions}
        />
      ))}
    </Box>
  );
}

function PresetCard({
  preset,
  monthLabel,
  onEdit,
  onDelete,
  onApply,
}: PresetActions & { preset: Preset; monthLabel: string }) {
  const name = presetName(preset);
  const entries = presetEntries(preset);
  const pairs = groupPresetEntries(entries);
  return (
    <Card component="section" aria-label={name} variant="outlined" sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar sx={{ bgcolor: 'primary.main' }}>
          <ContentCopy fontSize="small" />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{name}</Typography>
          <Typography variant="body2" color="text.secondary">
            {entries.length} Einträge
          </Typography>
        </Box>
        <Tooltip title="Bearbeiten">
          <IconButton onClick={() => onEdit(preset)}>
            <Edit />
          </IconButton>
        </Tooltip>
        <Tooltip title="Löschen">
          <IconButton color="error" onClick={() => onDelete(preset)}>
            <DeleteOutline />
          </IconButton>
        </Tooltip>
      </Box>
      {pairs.length > 0 && (
        <>
          <Divider sx={{ my: 1 }} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
            {pairs.map((pair) => (
              <Chip
                key={pairKey(pair.shiftTemplateId, pair.userId)}
                size="small"
                label={
                  <>
                    <Box
                      component="span"
                      sx={{ color: 'primary.main', fontWeight: 700, fontSize: 11, mr: 0.75 }}
                    >
                      {weekdayNames(pair.weekdays)}
                    </Box>
                    {pairLabel(pair)}
                  </>
                }
              />
            ))}
          </Box>
        </>
      )}
      <Button
        fullWidth
        variant="contained"
        startIcon={<PlayArrow />}
        onClick={() => onApply(preset)}
        sx={{ mt: 1.5 }}
      >
        Auf {monthLabel} anwenden
      </Button>
    </Card>
  );
}
