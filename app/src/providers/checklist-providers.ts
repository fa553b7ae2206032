/*
 * Puts the checklist API service on the one base client that the other API services read.
 */
import { ChecklistApiService } from '../services/checklist-api-service';
import { baseApiClientProvider } from './providers';
import { provider } from './service-registry';

export const checklistApiProvider = provider(
  'checklistApi',
  (r) => new ChecklistApiService(r.read(baseApiClientProvider)),
);
