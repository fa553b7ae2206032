import { ApiException } from '../../../services/base-api-client';

/** The work with every failure told as one fixed German text. */
export function withFixedFailure<T>(work: () => Promise<T>, text: string): () => Promise<T> {
  return () =>
    work().catch((error: unknown) => {
      throw new ApiException(error instanceof ApiException ? error.statusCode : -1, text);
    });
}
