import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Role } from '../../test/access-table.js';
import { accessCases, expectAccess } from '../../test/access-table.js';
import type { CoreTargets } from '../../test/access-rows/core-rows.js';
import { coreRows } from '../../test/access-rows/core-rows.js';
import { IMAGE_HEADS } from '../../test/multipart.js';
import type { CreatedUser, Login, TestServer } from '../../test/test-app.js';
import { storeImage } from '../images/image-store.js';
import {
  callAs,
  createUser,
  ownerOfNewBar,
  signIn,
  startBarWithEmployee,
} from '../../test/test-app.js';

describe('who may call what', () => {
  let server: TestServer;
  let owner: Login;
  let employee: CreatedUser;

  beforeAll(async () => {
    ({ server, owner, employee } = await startBarWithEmployee('a@hirsch.test', 'mitarbeiter'));
    await ownerOfNewBar(server, 'b@krone.test');
  });
  afterAll(() => server.app.close());

  // A fresh session per case, so that logouts and revocations of one case cannot leak.
  async function sessionFor(role: Role): Promise<Login | undefined> {
    switch (role) {
      case 'anonymous':
        return undefined;
      case 'employee':
        return signIn(server, 'a@hirsch.test', employee.password, employee.username);
      case 'admin':
        return signIn(server, 'a@hirsch.test', 'geheim123');
      case 'foreign admin':
        return signIn(server, 'b@krone.test', 'geheim123');
    }
  }

  async function freshTargets(): Promise<CoreTargets> {
    const user = await createUser(server, owner, `ziel.${randomUUID()}`);
    const location = await callAs(server, owner)('POST', '/locations', { name: 'Zum Löschen' });
    const imageUrl = await storeImage(
      server.app.repos.images,
      owner.barId,
      { bytes: Buffer.from(IMAGE_HEADS.jpeg), contentType: 'image/jpeg' },
      Date.now,
    );
    return { userId: user.id, locationId: location.json<{ id: string }>().id, imageUrl };
  }

  it.each(accessCases(coreRows))(
    '$call as $role → $status',
    async ({ call, request, role, status }) => {
      const session = await sessionFor(role);
      await expectAccess(server, session, call, request(await freshTargets()), status);
    },
  );
});
