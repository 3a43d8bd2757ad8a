/** @jest-environment node */
import { receivedClipsOf } from '../../devserver/gateway/speech_routes';
import { captureLogLines } from '../../test/log_lines';
import { installNodeTestPlatform } from '../../test/platform';
import { failurePresets, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { scriptTranscript } from '../../test/transcripts';
import { port } from '../platform/platform';
import { AsrApi, audioContentType, transcriptionPath } from './asr_api';

let servers: TestServers;
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

const log = captureLogLines();
let clipPath: string;
beforeEach(async () => {
  await installNodeTestPlatform();
  await servers.failures('gateway').clear();
  clipPath = `${port('files').documentDir()}/audio_1700000000000.m4a`;
  await port('files').writeBytes(clipPath, new Uint8Array([1, 2, 3, 250]));
});

describe('AsrApi.transcribe', () => {
  it('posts the clip with its audio type and the model fields, and yields the trimmed transcript', async () => {
    await scriptTranscript(servers, '  下午三点到会议室  ');
    expect(await AsrApi.transcribe(clipPath)).toBe('下午三点到会议室');
    const form = receivedClipsOf(servers).at(-1) ?? [];
    expect(
      form.map((part) => [part.name, part.fileName, part.contentType, part.data.toString('latin1')]),
    ).toEqual([
      ['file', 'audio_1700000000000.m4a', 'audio/mp4', '\x01\x02\x03\xfa'],
      ['model', undefined, undefined, 'sensevoice'],
      ['language', undefined, undefined, 'zh'],
      ['response_format', undefined, undefined, 'json'],
    ]);
    const [request] = await servers.failures('gateway').requests();
    expect(request.headers.authorization).toBeUndefined();
  });

  it.each([
    ['clip.MP3', 'audio/mpeg'],
    ['clip', 'audio/mp4'],
    ['clip.aac', 'audio/mp4'],
    ['a.b.wav', 'audio/wav'],
    ['clip.flac', 'audio/flac'],
    ['clip.ogg', 'audio/ogg'],
    ['clip.webm', 'audio/webm'],
  ])('sends %s as %s', (name, type) => {
    expect(audioContentType(name)).toBe(type);
  });

  it.each([
    [
      'a text answer, trimmed',
      { kind: 'answer', status: 200, body: ' 好的 ', contentType: 'text/plain' },
      '好的',
    ],
    ['a number as the text', failurePresets.json(200, { data: { text: 42 } }), '42'],
    ['a blank text', failurePresets.json(200, { data: { text: ' ' } }), undefined],
    ['no text in "data"', failurePresets.json(200, { data: {} }), undefined],
    ['a list', failurePresets.json(200, [1]), undefined],
  ] as const)('reads %s', async (_case, knob, expected) => {
    await servers.failures('gateway').arm({ ...knob, path: transcriptionPath });
    expect(await AsrApi.transcribe(clipPath)).toBe(expected);
  });

  it.each([
    ['an answer without "data"', failurePresets.json(200, { code: 200 }), 'asr transcribe error: '],
    ['a server error', failurePresets.serverError('识别服务不可用'), 'asr transcribe error: '],
    ['a dropped connection', failurePresets.drop(), 'asr transcribe error: '],
    ['a 201', failurePresets.json(201, { data: { text: '好' } }), 'asr http 201: '],
  ] as const)('yields nothing and logs %s', async (_case, knob, logged) => {
    await servers.failures('gateway').arm({ ...knob, path: transcriptionPath });
    expect(await AsrApi.transcribe(clipPath)).toBeUndefined();
    expect(log.lines.some((line) => line.includes(logged))).toBe(true);
  });

  it('yields nothing for a missing file without asking the gateway', async () => {
    const missing = `${port('files').documentDir()}/gone.m4a`;
    expect(await AsrApi.transcribe(missing)).toBeUndefined();
    expect(log.lines).toEqual([expect.stringContaining(`asr file not found: ${missing}`)]);
    expect(await servers.failures('gateway').requests()).toEqual([]);
  });
});
