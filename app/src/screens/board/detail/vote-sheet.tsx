/*
 * Splits a post's reactions into votes for and against and shows each side as a coloured group
 * with its count and names. VoteSheet does the filtering and VoteGroup the drawing, within the
 * common bottom sheet.
 */
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import Box from '@mui/material/Box';
import { green, grey, red } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import type { BoardPost, PersonEntry } from '../../../models/board-post';
import { BottomSheet, PersonLine } from './bottom-sheet';

/**
 * The count in the heading is the length of the list below it, so the two cannot disagree.
 */
function VoteGroup({
  emoji,
  label,
  color,
  entries,
}: {
  emoji: string;
  label: string;
  color: string;
  entries: readonly PersonEntry[];
}) {
  // A side without votes vanishes with its heading, so "Dagegen (0)" is never shown.
  if (entries.length === 0) return null;
  return (
    <Box sx={{ mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <span style={{ fontSize: 20 }}>{emoji}</span>
        <Typography sx={{ color, fontWeight: 700 }}>
          {label} ({entries.length})
        </Typography>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {entries.map((entry, index) => (
          <PersonLine
            key={index}
            indent={36}
            icon={<PersonOutline sx={{ color: grey[600] }} />}
            name={entry.name}
          />
        ))}
      </Box>
    </Box>
  );
}

/** Who voted how ("Abstimmung"), from the post's reactions as last loaded. */
export function VoteSheet({ post, onClose }: { post: BoardPost; onClose: () => void }) {
  // Reactions of another kind land in neither list: with one thumbs_up, one smile and one
  // thumbs_down, the sheet reads "Dafür (1)" and "Dagegen (1)".
  const inFavour = post.reactions.filter((entry) => entry.reaction === 'thumbs_up');
  const against = post.reactions.filter((entry) => entry.reaction === 'thumbs_down');
  return (
    <BottomSheet title="Abstimmung" onClose={onClose}>
      {post.reactions.length === 0 ? (
        <Typography sx={{ color: grey[500] }}>Noch keine Reaktionen</Typography>
      ) : (
        <>
          <VoteGroup emoji="👍" label="Dafür" color={green[700]} entries={inFavour} />
          <VoteGroup emoji="👎" label="Dagegen" color={red[700]} entries={against} />
        </>
      )}
    </BottomSheet>
  );
}
