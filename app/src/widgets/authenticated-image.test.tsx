/*
 * Tests loading of images that need a bearer token, first through the cache functions and then
 * through the component that draws them. The global `fetch` is replaced by a mock, so address,
 * header and call count can be read back from its recorded calls. The cache outlives a single
 * test, which is why it is emptied before each one; otherwise an address loaded earlier would be
 * answered without a request. The rendering tests put a client with a known token into a registry,
 * the place the component takes its client from.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/platform.fake';
import { baseApiClientProvider } from '../providers/providers';
import { RegistryScope } from '../providers/registry-context';
import { ServiceRegistry } from '../providers/service-registry';
import { BaseApiClient } from '../services/base-api-client';
import { AuthenticatedImage } from './authenticated-image';
import { clearImageCache, loadImage } from './image-cache';

const BASE = 'http://bar.test/tavrik-api/api';

function clientWith(token?: string): BaseApiClient {
  const client = new BaseApiClient(BASE);
  client.accessToken = token;
  return client;
}

describe('image cache', () => {
  const fetchMock = vi.fn<typeof fetch>();
  // Counts on across tests, so each created object URL is distinct and equal URLs prove that one
  // stored image was shared.
  let objectUrls = 0;

  beforeEach(() => {
    clearImageCache();
    fetchMock.mockReset();
    // Builds a new response per call, because the body of a `Response` can be read only once.
    fetchMock.mockImplementation(async () => new Response('x', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    URL.createObjectURL = () => `blob:image-${++objectUrls}`;
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => vi.unstubAllGlobals());

  // Reads each recorded call as [address, Authorization]; `Headers` accepts whatever form the init
  // used and gives null when the header is absent.
  const requested = () =>
    fetchMock.mock.calls.map(([url, init]) => [
      String(url),
      new Headers(init?.headers).get('Authorization'),
    ]);

  it.each([
    ['a path follows the base URL', '/images/1', 'tok', `${BASE}/images/1`, 'Bearer tok'],
    [
      'an https address stays as it is',
      'https://cdn.test/a.jpg',
      'tok',
      'https://cdn.test/a.jpg',
      'Bearer tok',
    ],
    [
      'an http address stays as it is',
      'http://x.test/b.png',
      'tok',
      'http://x.test/b.png',
      'Bearer tok',
    ],
    ['no token, no Authorization header', '/images/2', undefined, `${BASE}/images/2`, null],
  ])('%s', async (_name, imageUrl, token, address, authorization) => {
    await loadImage(imageUrl, clientWith(token));
    expect(requested()).toEqual([[address, authorization]]);
  });

  it('fetches an address once, also for overlapping requests', async () => {
    const client = clientWith('tok');
    const [first, second] = await Promise.all([
      loadImage('/images/1', client),
      loadImage('/images/1', client),
    ]);
    // Asked after both overlapping loads have ended, so this one covers the stored answer, not the
    // shared running request.
    const third = await loadImage('/images/1', client);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(new Set([first, second, third]).size).toBe(1);
  });

  it('keeps 50 images: the 51st removes the first stored and releases its object URL', async () => {
    const client = clientWith('tok');
    const firstUrl = await loadImage('/images/0', client);
    // With `/images/0` this makes 51 addresses, one more than the cache keeps.
    for (let i = 1; i <= 50; i++) await loadImage(`/images/${i}`, client);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(firstUrl);
    // Still stored, so the count stays at 51; the removed `/images/0` below has to be fetched
    // again, which makes 52.
    await loadImage('/images/1', client);
    expect(fetchMock).toHaveBeenCalledTimes(51);
    await loadImage('/images/0', client);
    expect(fetchMock).toHaveBeenCalledTimes(52);
  });

  it('does not keep a refused image', async () => {
    // Applies to the first request only; the second falls back to the 200 answer from
    // `beforeEach`.
    fetchMock.mockResolvedValueOnce(new Response('', { status: 401 }));
    await expect(loadImage('/images/9', clientWith('old'))).rejects.toThrow();
    await loadImage('/images/9', clientWith('new'));
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  function renderImage(imageUrl: string) {
    const registry = new ServiceRegistry(createFakePlatform(), BASE);
    registry.override(baseApiClientProvider, clientWith('tok'));
    return render(
      <RegistryScope registry={registry}>
        <AuthenticatedImage imageUrl={imageUrl} width={200} height={200} alt="Foto" />
      </RegistryScope>,
    );
  }

  it('shows a spinner, then the picture', async () => {
    renderImage('/images/5');
    // Checked before anything is awaited, while the load is still running.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: 'Foto' })).toHaveAttribute(
      'src',
      expect.stringMatching(/^blob:/),
    );
  });

  it('shows the placeholder when the server refuses the image', async () => {
    fetchMock.mockResolvedValueOnce(new Response('', { status: 401 }));
    renderImage('/images/6');
    // The waiting box has no `img` role, so this is found only once the load has failed.
    expect(await screen.findByRole('img', { name: 'Bild nicht verfügbar' })).toBeInTheDocument();
  });
});
