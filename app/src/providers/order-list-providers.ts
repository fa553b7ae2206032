/*
 * Builds the order list API service on first read, around the registry's shared base client.
 */
import { OrderListApiService } from '../services/order-list-api-service';
import { baseApiClientProvider } from './providers';
import { provider } from './service-registry';

export const orderListApiProvider = provider(
  'orderListApi',
  (r) => new OrderListApiService(r.read(baseApiClientProvider)),
);
