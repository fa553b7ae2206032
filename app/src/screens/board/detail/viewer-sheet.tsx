/*
 * Lists the people who have seen a post, each with the time, inside the common bottom sheet. It
 * only reads the post it is given, and replaces the list with a short notice when nobody has seen
 * it.
 */
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import type { BoardPost } from '../../../models/board-post';
import { formatPostDate } from '../state/relative-date';
import { BottomSheet, PersonLine } from './bottom-sheet';

/** Who has seen the post ("Gesehen von"), from the post as last loaded. */
export function ViewerSheet({ post, onClose }: { post: BoardPost; onClose: () => void }) {
  // Rows keep the order of post.viewers and are keyed by index, since two viewers may share a
  // name.
  return (
    <BottomSheet title="Gesehen von" onClose={onClose}>
      {post.viewers.length === 0 ? (
        <Typography sx={{ color: grey[500] }}>Noch von niemandem gesehen</Typography>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {post.viewers.map((viewer, index) => (
            <PersonLine
              key={index}
              icon={<PersonOutline sx={{ color: grey[600] }} />}
              name={viewer.name}
              time={formatPostDate(viewer.at)}
            />
          ))}
        </Box>
      )}
    </BottomSheet>
  );
}
