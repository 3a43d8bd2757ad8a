/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';

import { rawRequest, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { requestedRange } from './byte_range';

let servers: TestServers;
// The tests only read from the servers, so one start serves them all; the bound replaces Jest's
// default time limit for the hook.
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Collects the raw chunks and joins them once the answer ends, because decoding video bytes as
 * text would damage them. An error status such as 416 still resolves; only a failed request
 * rejects.
 */
function fetchBytes(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

const video = readFileSync(join(__dirname, '..', 'fixtures', 'media', 'chat_video_1.mp4'));
/**
 * A function, because the servers get their address in beforeAll, after this line has run.
 */
const videoUrl = () => `${servers.addresses.messaging}/v1/file/preview/chat/fixtures/chat_video_1.mp4`;

describe('the preview of a video', () => {
  it('answers a byte range with 206 and that slice, and the whole file without one', async () => {
    const part = await fetchBytes(videoUrl(), { Range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${video.length}`);
    expect(part.headers['accept-ranges']).toBe('bytes');
    // A byte range includes its last byte while subarray excludes its end, so 100-199 is
    // subarray(100, 200), 100 bytes.
    expect(part.body.equals(video.subarray(100, 200))).toBe(true);

    const whole = await fetchBytes(videoUrl());
    expect(whole.status).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.body.equals(video)).toBe(true);
  });

  it('refuses a range past the end with 416', async () => {
    const answer = await fetchBytes(videoUrl(), { Range: `bytes=${video.length}-` });
    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe(`bytes */${video.length}`);
  });

  it('a picture is served whole whatever the request asks', async () => {
    const answer = await fetchBytes(
      `${servers.addresses.messaging}/v1/file/preview/chat/fixtures/chat_video_1.jpg`,
      { Range: 'bytes=0-9' },
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/jpeg');
  });
});

describe('the fixture video message', () => {
  it("names the files at this server's own address", async () => {
    const answer = await rawRequest(`${servers.addresses.messaging}/v1/message/channel/sync`, {
      method: 'POST',
      json: {
        login_uid: '100004',
        channel_id: '100005',
        channel_type: 1,
        start_message_seq: 0,
        end_message_seq: 0,
        limit: 1,
        pull_mode: 0,
      },
      headers: { Authorization: await servers.grantToken('liuyang') },
    });
    const [message] = (JSON.parse(answer.body) as { messages: { payload: string }[] }).messages;
    const payload: unknown = JSON.parse(Buffer.from(message.payload, 'base64').toString('utf8'));
    // The expected links are built from the address of the running server, so a fixed host left in
    // the fixture would fail. The last check fetches the video to show that the link really leads
    // to the file.
    const files = `${servers.addresses.messaging}/v1/file/preview/chat/fixtures`;
    expect(payload).toMatchObject({
      type: 5,
      cover: `${files}/chat_video_1.jpg`,
      url: `${files}/chat_video_1.mp4`,
    });
    expect((await fetchBytes(`${files}/chat_video_1.mp4`)).body.equals(video)).toBe(true);
  });
});

describe('the range a request asks for, of 1000 bytes', () => {
  // With 1000 bytes the last index is 999. "-100" asks for the final 100 bytes, so it starts at
  // 1000 - 100 = 900, and an end of 2000 is cut to 999. A start of 1000, an end before its start
  // and a suffix of 0 leave no byte to send. Several ranges or another unit do not match the
  // pattern and give undefined, which means the whole body.
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=900-', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=990-2000', { start: 990, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=50-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-9', undefined],
    ['items=0-9', undefined],
    [undefined, undefined],
  ])('%s', (header, expected) => {
    expect(requestedRange(header, 1000)).toEqual(expected);
  });
});
