import { figureTable } from './bench-table.ts';

export default function globalTeardown(): void {
  console.log(figureTable());
}
