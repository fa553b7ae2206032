import { useCallback } from 'react';
import { openArticleCount } from '../../models/order-list';
import { orderListApiProvider } from '../../providers/order-list-providers';
import { useService } from '../../providers/registry-context';
import { useLoad } from '../../utils/use-load';

/**
 * The number on the "Einkauf" tab: articles of open lists that are neither ordered nor
 * received. Loaded when home is first shown; `loadOrderBadge` loads it again. A failed load
 * keeps the previous count and shows nothing.
 */
export function useOrderBadge(): { count: number; loadOrderBadge: () => void } {
  const api = useService(orderListApiProvider);
  const load = useCallback(async () => openArticleCount(await api.getOrders('open')), [api]);
  const badge = useLoad(load);
  return { count: badge.data ?? 0, loadOrderBadge: () => void badge.refresh() };
}
