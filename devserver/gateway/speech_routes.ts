import type { DevRoutes, DevServerContext } from '../context';
import { acceptMultipart, type MultipartPart } from '../messaging_rest/multipart';

export const transcriptionRoute = '/pubplat/v1/ai/speech/transcriptions';
/** Test control: POST {"text": "..."} queues the transcript of the next clip, DELETE empties the queue. */
export const transcriptControlPath = '/__transcripts';

/** What the service hears in a clip when no test scripted otherwise. */
export const defaultTranscript = '你好，这是一条语音消息';

const clipLimit = 16 * 1024 * 1024;

interface SpeechState {
  readonly queue: string[];
  readonly received: MultipartPart[][];
}

const states = new WeakMap<object, SpeechState>();

function stateOf(owner: Pick<DevServerContext, 'fixtures'>): SpeechState {
  let state = states.get(owner.fixtures);
  if (state === undefined) {
    state = { queue: [], received: [] };
    states.set(owner.fixtures, state);
  }
  return state;
}

/** The forms the speech to text accepted while the servers run, oldest first. */
export const receivedClipsOf = (owner: Pick<DevServerContext, 'fixtures'>): readonly MultipartPart[][] =>
  stateOf(owner).received;

const field = (parts: readonly MultipartPart[], name: string): string | undefined =>
  parts.find((part) => part.name === name && part.fileName === undefined)?.data.toString('utf8');

/**
 * The gateway's speech to text: a multipart form with the clip as "file" (an audio content type)
 * and the model, language and answer format. It answers the scripted transcripts in turn, then the
 * default one; failures come from the failure knobs.
 */
export const speechRoutes: DevRoutes = async (app, context) => {
  await app.register(async (scope) => {
    acceptMultipart(scope, clipLimit);

    scope.post(transcriptionRoute, async (request, reply) => {
      const parts = Array.isArray(request.body) ? (request.body as MultipartPart[]) : [];
      const file = parts.find((part) => part.name === 'file' && part.fileName !== undefined);
      if (file === undefined || file.data.length === 0 || !(file.contentType ?? '').startsWith('audio/'))
        return reply.code(400).send({ code: 400, msg: 'an audio file is required' });
      if (
        field(parts, 'model') !== 'sensevoice' ||
        field(parts, 'language') !== 'zh' ||
        field(parts, 'response_format') !== 'json'
      )
        return reply.code(400).send({ code: 400, msg: 'unsupported model, language or format' });
      const state = stateOf(context);
      state.received.push(parts);
      const text = state.queue.shift() ?? defaultTranscript;
      return { code: 200, msg: 'success', data: { text } };
    });
  });

  app.post(transcriptControlPath, async (request, reply) => {
    const text = (request.body as { text?: unknown } | undefined)?.text;
    if (typeof text !== 'string') return reply.code(400).send({ msg: 'a text is required' });
    const { queue } = stateOf(context);
    queue.push(text);
    return { queued: queue.length };
  });

  app.delete(transcriptControlPath, async () => {
    stateOf(context).queue.splice(0);
    return { queued: 0 };
  });
};
