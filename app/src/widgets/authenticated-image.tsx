import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback } from 'react';
import { baseApiClientProvider } from '../providers/providers';
import { useService } from '../providers/registry-context';
import { useLoad } from '../utils/use-load';
import { loadImage } from './image-cache';

export interface AuthenticatedImageProps {
  /** An absolute address, or a path relative to the API's base URL ("image_url"). */
  readonly imageUrl: string;
  /** A number of pixels, or a CSS width such as "100%". */
  readonly width: number | string;
  /** Absent: the picture's own height. */
  readonly height?: number | string;
  readonly maxHeight?: number;
  readonly borderRadius?: number;
  readonly alt?: string;
  readonly onClick?: () => void;
}

/** A server image that needs the bearer token: spinner while loading, a placeholder on failure. */
export function AuthenticatedImage({
  imageUrl,
  width,
  height,
  maxHeight,
  borderRadius = 0,
  alt = '',
  onClick,
}: AuthenticatedImageProps) {
  const client = useService(baseApiClientProvider);
  const load = useCallback(() => loadImage(imageUrl, client), [imageUrl, client]);
  // The previous picture stays while a new address loads.
  const { data: objectUrl, loading, error } = useLoad(load);
  const box = { width, height: height ?? 200, maxHeight, borderRadius, overflow: 'hidden' };

  if (objectUrl !== undefined && error === null) {
    return (
      <Box
        component="img"
        src={objectUrl}
        alt={alt}
        onClick={onClick}
        sx={{ ...box, height: height ?? 'auto', display: 'block', objectFit: 'cover' }}
      />
    );
  }
  return (
    <Box
      {...(!loading && { role: 'img', 'aria-label': 'Bild nicht verfügbar' })}
      onClick={onClick}
      sx={{
        ...box,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'action.hover',
      }}
    >
      {loading ? <CircularProgress size={24} /> : <BrokenImageOutlined sx={{ fontSize: 32 }} />}
    </Box>
  );
}
