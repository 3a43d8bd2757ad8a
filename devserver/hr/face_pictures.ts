import type { EnterpriseFixture } from '../fixtures/enterprise';

/**
 * The reference photo the HR service keeps of an employee: a stand-in JPEG (start and end markers
 * around the user id), distinct per person, which the app's test face facility recognises by file.
 * External users have no HR record and so no photo.
 */
export function facePictureOf(fixtures: EnterpriseFixture, userId: string): Buffer | undefined {
  const person = fixtures.people.find((candidate) => candidate.userId === userId);
  if (person === undefined || person.userSource !== 'internal') return undefined;
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    Buffer.from(`KVFACE:${userId}`),
    Buffer.from([0xff, 0xd9]),
  ]);
}
