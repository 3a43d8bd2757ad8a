/** @jest-environment node */
import { rawRequest, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';

let servers: TestServers;
let token: string;

beforeAll(async () => {
  // The servers are shared by the whole file, so settings saved by one test would still be there
  // for the next.
  servers = await startTestServers();
  token = await servers.grantToken('lina');
}, serverStartBoundMs);
afterAll(() => servers.stop());

describe('the peer settings of a one-to-one conversation', () => {
  // The body is JSON text although the content type says form.
  const put = (uid: string, body: unknown) =>
    rawRequest(`${servers.addresses.messaging}/v1/users/${uid}/setting`, {
      method: 'PUT',
      text: JSON.stringify(body),
      headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    });

  it('keeps the caller’s pin and mute, shows them on the channel, and refuses other keys and values', async () => {
    expect((await put('100003', { top: 1 })).status).toBe(200);
    const channel = await rawRequest(`${servers.addresses.messaging}/v1/channels/100003/1`, {
      headers: { Authorization: token },
    });
    // "top" is read back as "stick". "mute" was not sent and keeps its initial 0, because a change
    // is merged into the stored settings.
    expect(JSON.parse(channel.body)).toMatchObject({ stick: 1, mute: 0 });
    const other = await servers.grantToken('wangqiang');
    const seenByOther = await rawRequest(`${servers.addresses.messaging}/v1/channels/100003/1`, {
      headers: { Authorization: other },
    });
    // Settings are kept per pair of caller and peer, so a pin by one user is not seen by another.
    expect(JSON.parse(seenByOther.body)).toMatchObject({ stick: 0 });
    // Respectively a value other than 0 or 1, an unknown key, and no key at all.
    for (const body of [{ top: 2 }, { save: 1 }, {}]) expect((await put('100003', body)).status).toBe(400);
    expect((await put('999999', { mute: 1 })).status).toBe(404);
  });
});
