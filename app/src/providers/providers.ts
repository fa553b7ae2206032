/*
 * Declares how the base client and the services around it are built. An entry names its
 * dependencies by reading other entries, so the first read builds whatever is still absent and
 * later reads share it. The registry finds an instance by the entry object, not by its name
 * string, so callers must import these constants.
 */
import { AuthApiService } from '../services/auth-api-service';
import { AuthService } from '../services/auth-service';
import { BaseApiClient } from '../services/base-api-client';
import { BiometricService } from '../services/biometric-service';
import { BoardApiService } from '../services/board-api-service';
import { LocationApiService } from '../services/location-api-service';
import { UserApiService } from '../services/user-api-service';
import { provider } from './service-registry';

export const baseApiClientProvider = provider('baseApiClient', (r) => new BaseApiClient(r.baseUrl));
export const authApiProvider = provider(
  'authApi',
  (r) => new AuthApiService(r.read(baseApiClientProvider)),
);
export const boardApiProvider = provider(
  'boardApi',
  (r) => new BoardApiService(r.read(baseApiClientProvider)),
);
/**
 * Gets the same client instance as the API services, because these reads go through one registry.
 */
export const authProvider = provider(
  'auth',
  (r) =>
    new AuthService(
      r.read(authApiProvider),
      r.read(boardApiProvider),
      r.read(baseApiClientProvider),
      r.platform,
    ),
);
export const biometricProvider = provider(
  'biometric',
  (r) => new BiometricService(r.platform.biometrics, r.platform.preferences),
);
export const locationApiProvider = provider(
  'locationApi',
  (r) => new LocationApiService(r.read(baseApiClientProvider)),
);
export const userApiProvider = provider(
  'userApi',
  (r) => new UserApiService(r.read(baseApiClientProvider)),
);
