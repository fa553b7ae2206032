import { BaseApiClient } from './base-api-client';
import { createFakeFetch, jsonResponse } from './fetch.fake';
import { UserApiService } from './user-api-service';

const BASE = 'https://bar.example/tavrik-api/api';

function setup(answer: () => Response) {
  const { fetch, calls } = createFakeFetch(BASE, answer);
  return { users: new UserApiService(new BaseApiClient(BASE, { fetch })), calls };
}

describe('UserApiService.getUsers', () => {
  it.each([
    [undefined, '/users'],
    [false, '/users'],
    [true, '/users?include_inactive=true'],
  ])('includeInactive %s asks for %s', async (includeInactive, path) => {
    const { users, calls } = setup(() => jsonResponse(200, []));
    await users.getUsers(includeInactive === undefined ? undefined : { includeInactive });
    expect(calls[0]).toMatchObject({ method: 'GET', path });
  });

  it('falls back to "Mitarbeiter laden fehlgeschlagen"', async () => {
    const { users } = setup(() => jsonResponse(500, {}));
    await expect(users.getUsers()).rejects.toMatchObject({
      statusCode: 500,
      message: 'Mitarbeiter laden fehlgeschlagen',
    });
  });
});
