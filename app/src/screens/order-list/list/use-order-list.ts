import { useCallback, useState } from 'react';
import type { JsonObject } from '../../../models/json';
import { orderId, type OrderStatus } from '../../../models/order-list';
import { orderListApiProvider } from '../../../providers/order-list-providers';
import { useService } from '../../../providers/registry-context';
import { useAction } from '../../../utils/use-action';
import { useLoad } from '../../../utils/use-load';

/** The list screen's state: the orders of the chosen filter and the card actions. */
export function useOrderList() {
  const api = useService(orderListApiProvider);
  const [statusFilter, setStatusFilter] = useState<OrderStatus | undefined>(undefined);
  const load = useCallback(() => api.getOrders(statusFilter), [api, statusFilter]);
  // Loads run by themselves and fail silently; the previous list stays.
  const orders = useLoad(load);
  const { run } = useAction();

  const actOn = (order: JsonObject, work: (id: string) => Promise<unknown>, done: string) => {
    const id = orderId(order);
    if (id === undefined) return;
    void run(() => work(id), { success: { toast: done }, onSuccess: orders.reload });
  };

  return {
    api,
    orders: orders.data ?? [],
    loading: orders.loading,
    /** Loads the orders of `status`, or the default selection; the same filter loads again. */
    chooseFilter: (status: OrderStatus | undefined) => {
      if (status === statusFilter) void orders.reload();
      else setStatusFilter(status);
    },
    /** Loads again with the spinner; the detail screen's change hook. */
    reload: orders.reload,
    refresh: orders.refresh,
    archive: (order: JsonObject) => actOn(order, (id) => api.archiveOrder(id), 'Archiviert'),
    remove: (order: JsonObject) => actOn(order, (id) => api.deleteOrder(id), 'Gelöscht'),
    create: (title: string, articles: readonly JsonObject[]) =>
      void run(() => api.createOrder(title, articles), {
        success: { toast: 'Bestellliste erstellt' },
        onSuccess: orders.reload,
      }),
  };
}
