import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode, RefObject } from 'react';

/** A layer over the whole camera area with its content in the middle. */
export const cameraOverlay = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The camera picture filling its area, with the layers drawn over it (frame, messages,
 * progress). `hidden` keeps the video running but out of sight.
 */
export function CameraView({
  video,
  hidden = false,
  background = '#000000',
  children,
}: {
  video: RefObject<HTMLVideoElement | null>;
  hidden?: boolean;
  background?: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, position: 'relative', overflow: 'hidden', bgcolor: background }}>
      <Box
        component="video"
        ref={video}
        aria-label="Kamerabild"
        autoPlay
        muted
        playsInline
        hidden={hidden}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {children}
    </Box>
  );
}

/** Why the camera could not be opened, over the black camera area. */
export function CameraError({ text }: { text: string }) {
  return (
    <Box sx={{ ...cameraOverlay, p: 3 }}>
      <Typography role="alert" sx={{ color: '#FFFFFF', textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The square the code is to be held in. */
export function ScanFrame({ size }: { size: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        width: size,
        height: size,
        transform: 'translate(-50%, -50%)',
        border: 3,
        borderColor: 'primary.main',
        borderRadius: '16px',
      }}
    />
  );
}
