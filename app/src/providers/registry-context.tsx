import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Observable } from '../services/observable';
import type { Provider, ServiceRegistry } from './service-registry';

const RegistryContext = createContext<ServiceRegistry | null>(null);

export function RegistryScope({
  registry,
  children,
}: {
  registry: ServiceRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('RegistryScope is missing');
  return registry;
}

/** Reads a plain entry once. */
export function useService<T>(entry: Provider<T>): T {
  return useRegistry().read(entry);
}

/** Reads an observable entry and re-renders on each of its notifications. */
export function useWatched<T extends Observable>(entry: Provider<T>): T {
  const service = useService(entry);
  // The same snapshot serves the build-time render of the first screens.
  useSyncExternalStore(service.subscribe, service.getVersion, service.getVersion);
  return service;
}
