import { clearFigures } from './bench-table.ts';

export default function globalSetup(): void {
  clearFigures();
}
