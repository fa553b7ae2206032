/*
 * Runs LocationApiService on a real BaseApiClient with only fetch replaced, so the tests see the
 * request as it leaves the client and the error as the caller gets it. Each test builds its own
 * set through setup, choosing the response, and then inspects the recorded calls or the rejection.
 */
import { BaseApiClient } from './base-api-client';
import { createFakeFetch, jsonResponse } from './fetch.fake';
import { LocationApiService } from './location-api-service';

const BASE = 'https://bar.example/tavrik-api/api';

/**
 * The answer depends on the HTTP method alone, which is enough for the fallback table to treat GET
 * differently from POST and DELETE.
 */
function setup(answer: (method: string) => Response) {
  const { fetch, calls } = createFakeFetch(BASE, (call) => answer(call.method));
  const client = new BaseApiClient(BASE, { fetch });
  return { locations: new LocationApiService(client), calls };
}

describe('LocationApiService', () => {
  it('lists the locations', async () => {
    const { locations, calls } = setup(() => jsonResponse(200, [{ id: 'l1', name: 'Bar' }]));
    await expect(locations.getLocations()).resolves.toEqual([{ id: 'l1', name: 'Bar' }]);
    expect(calls[0]).toMatchObject({ method: 'GET', path: '/locations' });
  });

  it.each([
    ['with an address', 'Am Markt 1', { name: 'Keller', address: 'Am Markt 1', is_default: false }],
    ['without an address', undefined, { name: 'Keller', is_default: false }],
  ])('creates a location %s', async (_, address, body) => {
    const { locations, calls } = setup(() => jsonResponse(201, { id: 'l2' }));
    await expect(locations.createLocation('Keller', address)).resolves.toEqual({ id: 'l2' });
    expect(calls[0]).toMatchObject({ method: 'POST', path: '/locations' });
    // Compares entry arrays because toEqual ignores the key order of objects but not the order of
    // arrays. Without an address the list must be name, is_default.
    expect(Object.entries(calls[0]?.json as object)).toEqual(Object.entries(body));
  });

  it('deletes a location expecting 204', async () => {
    // The body has to be null: the Response constructor throws when a 204 is given one.
    const { locations, calls } = setup(() => new Response(null, { status: 204 }));
    await locations.deleteLocation('l1');
    expect(calls[0]).toMatchObject({ method: 'DELETE', path: '/locations/l1' });
  });

  it.each([
    ['getLocations', (s: LocationApiService) => s.getLocations(), 'Standorte laden fehlgeschlagen'],
    [
      'createLocation',
      (s: LocationApiService) => s.createLocation('x'),
      'Standort erstellen fehlgeschlagen',
    ],
    [
      'deleteLocation',
      (s: LocationApiService) => s.deleteLocation('x'),
      'Standort löschen fehlgeschlagen',
    ],
  ])('%s falls back to "%s"', async (_, call, message) => {
    // A 200 where 201 or 204 is expected fails too.
    const { locations } = setup((method) =>
      method === 'GET' ? jsonResponse(500, {}) : jsonResponse(200, {}),
    );
    // Both answers are an empty JSON object with no message of their own, so the text must be the
    // one the service passed in.
    await expect(call(locations)).rejects.toMatchObject({ message });
  });
});
