import type { EnterpriseFixture, FixturePerson } from './fixtures/enterprise';

/** The fixture users a newcomer signs in with: two internal ones (to chat with each other) and a partner. */
export function signInUsers(fixtures: EnterpriseFixture): FixturePerson[] {
  const internal = fixtures.people.filter((person) => person.userSource === 'internal').slice(0, 2);
  const partner = fixtures.people.filter((person) => person.userSource === 'external').slice(0, 1);
  return [...internal, ...partner];
}

/** What `npm start` prints once the page is served: its address and whom to sign in as. */
export function startBanner(appUrl: string, fixtures: EnterpriseFixture): string {
  const users = signInUsers(fixtures).map(
    (person) =>
      `  ${person.account.padEnd(12)} ${person.password.padEnd(14)} ${person.name} (${
        person.userSource === 'internal' ? 'internal' : `partner, ${person.externalCompany ?? ''}`
      })`,
  );
  return [`Korvel is at ${appUrl}`, 'Sign in as (account, password):', ...users].join('\n');
}
