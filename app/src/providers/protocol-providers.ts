/*
 * Builds the protocol API service on first read, around the registry's shared base client.
 */
import { ProtocolApiService } from '../services/protocol-api-service';
import { baseApiClientProvider } from './providers';
import { provider } from './service-registry';

export const protocolApiProvider = provider(
  'protocolApi',
  (r) => new ProtocolApiService(r.read(baseApiClientProvider)),
);
