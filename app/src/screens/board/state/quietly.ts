/** Runs work whose failure the user is not told about; answers whether it succeeded. */
export function quietly(work: () => Promise<unknown>): Promise<boolean> {
  return work().then(
    () => true,
    () => false,
  );
}
