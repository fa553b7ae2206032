import { brown, cyan, deepOrange, green, indigo, pink, purple, teal } from '@mui/material/colors';

const PALETTE = [teal, purple, deepOrange, indigo, pink, cyan, brown, green].map((c) => c[500]);

/** A 32-bit string hash that is the same on every device and run. */
export function nameHash(name: string): number {
  let hash = 0;
  for (let i = 0; i < name.length; i += 1) hash = (Math.imul(hash, 31) + name.charCodeAt(i)) | 0;
  return hash;
}

/** The colour of a sender's name above their bubbles. */
export function senderColor(name: string): string {
  return PALETTE[Math.abs(nameHash(name)) % PALETTE.length] ?? teal[500];
}
