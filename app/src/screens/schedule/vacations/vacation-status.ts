/** Material green, red and orange, as CSS colours. */
const STATUS_LOOKS: ReadonlyMap<string, { label: string; color: string }> = new Map([
  ['approved', { label: 'Genehmigt', color: '#4CAF50' }],
  ['rejected', { label: 'Abgelehnt', color: '#F44336' }],
]);
/** Every status the app does not know is shown as pending. */
const PENDING_LOOK = { label: 'Ausstehend', color: '#FF9800' };

export function statusLabel(status: string): string {
  return (STATUS_LOOKS.get(status) ?? PENDING_LOOK).label;
}

export function statusColor(status: string): string {
  return (STATUS_LOOKS.get(status) ?? PENDING_LOOK).color;
}

/** Only this status is counted in the badge and offers approve and reject. */
export const PENDING_STATUS = 'pending';
