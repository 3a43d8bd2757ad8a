/** @jest-environment node */
import { installNodeTestPlatform } from '../../../../test/platform';
import { BusinessCache } from '../../../cache/business_cache';
import { port } from '../../../platform/platform';
import { TKMsg } from '../../../tavikim/entity/tk_msg';
import { receivedMediaPath } from './local_media_path';

/**
 * Only the sender is set, since the path is passed separately and nothing else of the message is
 * read.
 */
const from = (uid: string) => Object.assign(new TKMsg(), { fromUid: uid });

describe('the local path a media bubble may read', () => {
  beforeEach(async () => {
    await installNodeTestPlatform();
    BusinessCache.saveUserId('u1');
  });

  // Comparing with the path as given also shows that normalizing leaves it unchanged.
  it('an own message keeps a path inside the app directories', () => {
    for (const path of [`${port('files').tempDir()}/a.jpg`, `${port('files').documentDir()}/audio_1.m4a`]) {
      expect(receivedMediaPath(from('u1'), path)).toBe(path);
    }
  });

  // The paths are functions because this table is built when the tests are declared, before
  // `beforeEach` has installed the platform that knows the directories. The climbing path begins
  // with the temporary directory's text, so a plain prefix test would accept it.
  it.each([
    ['a peer naming a file of the app', 'peer', (temp: string) => `${temp}/a.jpg`],
    ['an own message naming a file outside the app', 'u1', () => '/etc/passwd'],
    ['an own message climbing out of the app', 'u1', (temp: string) => `${temp}/../databases/tk_u1.db`],
    ['a relative path', 'u1', () => 'cache/a.jpg'],
    ['a message without a sender', '', (temp: string) => `${temp}/a.jpg`],
    ['an empty path', 'u1', () => ''],
  ])('%s gives none', (_, uid, path) => {
    expect(receivedMediaPath(from(uid), path(port('files').tempDir()))).toBe('');
  });
});
