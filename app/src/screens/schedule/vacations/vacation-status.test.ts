import { statusColor, statusLabel } from './vacation-status';

describe('vacation status look', () => {
  it.each([
    ['approved', 'Genehmigt', '#4CAF50'],
    ['rejected', 'Abgelehnt', '#F44336'],
    ['pending', 'Ausstehend', '#FF9800'],
    // Anything the app does not know is shown as still open.
    ['cancelled', 'Ausstehend', '#FF9800'],
    ['', 'Ausstehend', '#FF9800'],
    ['Approved', 'Ausstehend', '#FF9800'],
  ])('"%s" reads %s in %s', (status, label, color) => {
    expect(statusLabel(status)).toBe(label);
    expect(statusColor(status)).toBe(color);
  });
});
