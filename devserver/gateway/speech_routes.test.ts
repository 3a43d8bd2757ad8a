/** @jest-environment node */
import { multipartBody } from '../../src/request/multipart';
import { rawRequest, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { scriptTranscript } from '../../test/transcripts';
import { defaultTranscript, transcriptionRoute } from './speech_routes';

let servers: TestServers;
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

/**
 * Sends a one-byte clip, since the route refuses an empty file. The defaults make a form it
 * accepts, so each refusal case changes a single value.
 */
function post(fileType: string, model = 'sensevoice') {
  const form = multipartBody(
    [
      { name: 'file', fileName: 'a.m4a', contentType: fileType, bytes: new Uint8Array([7]) },
      { name: 'model', value: model },
      { name: 'language', value: 'zh' },
      { name: 'response_format', value: 'json' },
    ],
    'xyz',
  );
  // latin1 turns each byte into the one character with the same code, so the binary form fits in a
  // string without loss.
  return rawRequest(`${servers.addresses.gateway}${transcriptionRoute}`, {
    method: 'POST',
    text: Buffer.from(form.body).toString('latin1'),
    headers: { 'Content-Type': form.contentType },
  });
}

const textOf = (body: string) => (JSON.parse(body) as { data?: { text?: string } }).data?.text;

describe('the speech to text of the gateway', () => {
  it('answers the scripted transcripts in turn, then the default one', async () => {
    await scriptTranscript(servers, '第一句');
    await scriptTranscript(servers, '第二句');
    // The awaits run one after another, so the clips arrive in a known order. Each accepted clip
    // takes one transcript off the queue, and the third finds it empty.
    const answers = [await post('audio/mp4'), await post('audio/mp4'), await post('audio/mp4')];
    expect(answers.map((answer) => [answer.status, textOf(answer.body)])).toEqual([
      [200, '第一句'],
      [200, '第二句'],
      [200, defaultTranscript],
    ]);
  });

  it.each([
    ['a file that is no audio', 'text/plain', 'sensevoice'],
    ['another model', 'audio/mp4', 'whisper'],
  ])('refuses %s', async (_case, type, model) => {
    // The text file fails the audio/ content type check; the other model passes that and fails the
    // field check. Both return before the queue is touched.
    expect((await post(type, model)).status).toBe(400);
  });
});
