import { BaseApiClient } from './base-api-client';
import { BoardApiService } from './board-api-service';
import { createFakeFetch, jsonResponse } from './fetch.fake';

const BASE = 'https://bar.example/tavrik-api/api';

describe('BoardApiService.registerFcmToken', () => {
  it('posts the token and ignores the answer', async () => {
    const { fetch, calls } = createFakeFetch(BASE, () => jsonResponse(500, {}));
    const board = new BoardApiService(new BaseApiClient(BASE, { fetch }));
    await expect(board.registerFcmToken('dev-1')).resolves.toBeUndefined();
    expect(calls[0]).toMatchObject({
      method: 'POST',
      path: '/fcm/register',
      json: { token: 'dev-1' },
    });
  });
});
