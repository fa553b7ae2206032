import type { BaseApiClient } from '../services/base-api-client';

const MAX_ENTRIES = 50;

// One app-wide cache from address text to an object URL of the bytes, oldest first.
const cache = new Map<string, string>();
// Views that ask for the same address while it is on its way share one fetch.
const inFlight = new Map<string, Promise<string>>();

export function cachedImage(imageUrl: string): string | undefined {
  return cache.get(imageUrl);
}

function remember(imageUrl: string, objectUrl: string): void {
  if (cache.size >= MAX_ENTRIES) {
    const [oldestUrl, oldestObjectUrl] = cache.entries().next().value ?? [];
    if (oldestUrl !== undefined && oldestObjectUrl !== undefined) {
      cache.delete(oldestUrl);
      URL.revokeObjectURL(oldestObjectUrl);
    }
  }
  cache.set(imageUrl, objectUrl);
}

/** An address that begins with the web scheme is used as it is; a path follows the base URL. */
export function imageAddress(imageUrl: string, baseUrl: string): string {
  return /^https?:\/\//i.test(imageUrl) ? imageUrl : `${baseUrl}${imageUrl}`;
}

async function fetchImage(imageUrl: string, client: BaseApiClient): Promise<string> {
  const headers: Record<string, string> = {};
  if (client.accessToken !== undefined) headers.Authorization = `Bearer ${client.accessToken}`;
  // No time limit, renewal or error mapping: a failure only shows the placeholder.
  const response = await fetch(imageAddress(imageUrl, client.baseUrl), { headers });
  if (response.status !== 200) throw new Error(`Image answered ${response.status}`);
  const objectUrl = URL.createObjectURL(await response.blob());
  remember(imageUrl, objectUrl);
  return objectUrl;
}

/** The object URL of the image, from the cache or fetched with the bearer token. */
export function loadImage(imageUrl: string, client: BaseApiClient): Promise<string> {
  const cached = cache.get(imageUrl);
  if (cached !== undefined) return Promise.resolve(cached);
  let pending = inFlight.get(imageUrl);
  if (!pending) {
    pending = fetchImage(imageUrl, client).finally(() => inFlight.delete(imageUrl));
    inFlight.set(imageUrl, pending);
  }
  return pending;
}

/** Tests start from an empty cache. */
export function clearImageCache(): void {
  for (const objectUrl of cache.values()) URL.revokeObjectURL(objectUrl);
  cache.clear();
  inFlight.clear();
}
