/** @jest-environment node */
import { get } from 'node:http';

import { serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { loadEnterprise } from '../fixtures/enterprise';
import { withMessagingHost } from './fixture_media';

/**
 * Assigned once in beforeAll and used by both the test and afterAll.
 */
let servers: TestServers;

/** The answer's status, content type and bytes. */
function download(url: string): Promise<[number, string, Buffer]> {
  // Resolves only on "end", once the whole body has arrived, and never rejects on an HTTP error
  // status: a 404 comes back as its number for the test to compare. Only a failed request rejects.
  return new Promise((resolve, reject) => {
    get(url, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve([answer.statusCode ?? 0, answer.headers['content-type'] ?? '', Buffer.concat(chunks)]),
      );
    }).on('error', reject);
  });
}

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

describe('the fixture voice clip', () => {
  it('is served where its message points, as a WAV file as long as the message says', async () => {
    // The joined text fixes the order of the participants too, so a fixture listing
    // "100002,100001" would not be found.
    const conversation = loadEnterprise().conversations.find(
      (each) => each.channelType === 1 && each.participants.join() === '100001,100002',
    );
    const voice = conversation?.messages.find((each) => each.payload?.type === 4);
    const payload = voice?.payload as unknown as { type: number; url: string; timeTrad: number };
    expect([voice?.fromUid, payload.type]).toEqual(['100002', 4]);

    // The fixture's address holds a mark that can be filled in only now that the server listens.
    const url = withMessagingHost(payload.url, servers.addresses.messaging) ?? '';
    const [status, type, bytes] = await download(url);
    expect([status, type]).toEqual([200, 'audio/wav']);
    expect([bytes.toString('ascii', 0, 4), bytes.toString('ascii', 8, 12)]).toEqual(['RIFF', 'WAVE']);
    // In a WAV file with the plain 44-byte header, offset 28 holds the bytes per second and offset
    // 40 the length of the sound data. With 16000 and 48000 the clip lasts 3 seconds. The
    // comparison is exact, so a clip a fraction longer than its message says fails.
    const bytesPerSecond = bytes.readUInt32LE(28);
    const dataBytes = bytes.readUInt32LE(40);
    expect(dataBytes / bytesPerSecond).toBe(payload.timeTrad);
  });
});
