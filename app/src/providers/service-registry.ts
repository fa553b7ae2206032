import type { Platform } from '../platform/platform';

/** One entry of the registry: how to build it from the registry (and thereby from other entries). */
export interface Provider<T> {
  readonly name: string;
  readonly create: (registry: ServiceRegistry) => T;
}

export function provider<T>(name: string, create: (registry: ServiceRegistry) => T): Provider<T> {
  return { name, create };
}

/** The one root scope: each entry is created on first use and lives for the run of the app. */
export class ServiceRegistry {
  private readonly _instances = new Map<Provider<unknown>, unknown>();

  constructor(
    readonly platform: Platform,
    readonly baseUrl: string,
  ) {}

  read<T>(entry: Provider<T>): T {
    if (this._instances.has(entry)) return this._instances.get(entry) as T;
    const instance = entry.create(this);
    this._instances.set(entry, instance);
    return instance;
  }

  /** Tests put fakes in place before anything reads the entry. */
  override<T>(entry: Provider<T>, instance: T): this {
    this._instances.set(entry, instance);
    return this;
  }
}
