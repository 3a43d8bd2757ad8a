/** @jest-environment node */
import { serverStartBoundMs, startTestServers, type TestServers } from '../test/servers';
import { signInUsers, startBanner } from './sign_in_hints';

/**
 * The tests check that the start banner lists usable sign-ins, first as text and then by having
 * the running gateway grant each listed user a token.
 */
let servers: TestServers;
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

describe('the start banner', () => {
  it('names the app address once and two internal users and a partner with their passwords', () => {
    const banner = startBanner('http://localhost:8081', servers.fixtures);
    // The global match collects every http address in the banner, so a second one would fail this.
    expect(banner.match(/http:\/\/\S+/g)).toEqual(['http://localhost:8081']);
    const users = signInUsers(servers.fixtures);
    expect(users.map((person) => person.userSource)).toEqual(['internal', 'internal', 'external']);
    // The banner pads accounts into a column, hence the flexible gap. Both values enter the
    // pattern unescaped, so characters special to regular expressions would change what it
    // matches.
    for (const person of users) expect(banner).toMatch(new RegExp(`${person.account}\\s+${person.password}`));
  });

  it('names users the gateway signs in with those passwords', async () => {
    for (const person of signInUsers(servers.fixtures))
      await expect(servers.grantToken(person.account)).resolves.toMatch(/\S/);
  });
});
