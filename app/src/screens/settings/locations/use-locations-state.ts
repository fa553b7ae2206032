import { useCallback } from 'react';
import { readLocationEntry, type LocationEntry } from '../../../models/location-entry';
import { locationApiProvider } from '../../../providers/providers';
import { useService } from '../../../providers/registry-context';
import { useAction } from '../../../utils/use-action';
import { useLoad } from '../../../utils/use-load';

/**
 * The bar's locations. A failed load keeps the list silently; a failed change says so with the
 * server's message, so nobody takes an unchanged list for a done change.
 */
export function useLocationsState() {
  const api = useService(locationApiProvider);
  const load = useCallback(async () => (await api.getLocations()).map(readLocationEntry), [api]);
  const list = useLoad(load);
  const { busy, run } = useAction();
  const { reload } = list;

  const create = (name: string, address: string) => {
    const trimmedAddress = address.trim();
    return run(() => api.createLocation(name.trim(), trimmedAddress || undefined), {
      success: { toast: 'Standort erstellt' },
      onSuccess: reload,
    });
  };

  const remove = (location: LocationEntry) =>
    run(() => api.deleteLocation(location.id), {
      success: { toast: 'Gelöscht' },
      onSuccess: reload,
    });

  return {
    locations: list.data ?? [],
    loading: list.loading,
    refresh: list.refresh,
    busy,
    create,
    remove,
  };
}
