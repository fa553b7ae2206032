import { useState } from 'react';
import type { JsonObject } from '../../../models/json';
import { savedItems } from '../../../models/order-list';
import type { OrderListApiService } from '../../../services/order-list-api-service';
import { failureText } from '../../../utils/failure-text';
import { showSnackBar } from '../../../utils/snack-bar';
import { useLatest } from '../../../utils/use-latest';
import { useMountedRef } from '../../../utils/use-mounted-ref';
import { SaveQueue, type SaveSnapshot } from './save-queue';

type Articles = readonly JsonObject[];

/**
 * The detail screen's articles and their saves. Unlike a user action, a second change while a
 * save runs is not skipped: it waits its turn and then applies to what the first save left, so
 * quick ticks are never lost. The backend answers the list as it merged it, and that is shown.
 */
export function useOrderSaves(
  service: OrderListApiService,
  orderId: string,
  initial: Articles,
  onChange: () => unknown,
) {
  const mounted = useMountedRef();
  const latestOnChange = useLatest(onChange);
  const [snapshot, setSnapshot] = useState<SaveSnapshot<Articles>>({
    state: initial,
    saving: false,
  });
  const [queue] = useState(
    () =>
      new SaveQueue<Articles>(
        initial,
        async (proposed) => {
          return savedItems(await service.updateOrder(orderId, proposed), proposed);
        },
        setSnapshot,
      ),
  );

  const save = async (change: (items: Articles) => Articles) => {
    const outcome = await queue.enqueue(change);
    // A save still running when the page closed ends all the same; the list screen behind it
    // reloads for it, but a closed page reports nothing.
    if (outcome.ok) void latestOnChange.current();
    else if (mounted.current) showSnackBar(`Fehler: ${failureText(outcome.error)}`);
  };

  return { items: snapshot.state, saving: snapshot.saving, save };
}
