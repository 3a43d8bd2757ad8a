import { KorvelConfig } from '../constants/korvel_config';
import { LogUtil } from '../debugger/log_util';
import { headerValue, HttpFailure, type HttpResponse } from '../platform/http/http_port';
import { port } from '../platform/platform';
import { multipartBody } from '../request/multipart';

export const transcriptionPath = '/pubplat/v1/ai/speech/transcriptions';

const connectTimeoutMs = 15_000;
// The service may take its time to listen to a whole clip.
const receiveTimeoutMs = 60_000;

const audioSubtypes: Readonly<Record<string, string>> = {
  wav: 'wav',
  mp3: 'mpeg',
  flac: 'flac',
  ogg: 'ogg',
  webm: 'webm',
};

/** "audio/" and the subtype for the file's extension; m4a, aac and anything else go as MP4 audio. */
export function audioContentType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? 'm4a' : fileName.slice(dot + 1).toLowerCase();
  return `audio/${audioSubtypes[extension] ?? 'mp4'}`;
}

/** The transcript in an answer; raises on an object answer without a "data" object. */
function transcriptOf(response: HttpResponse): string | undefined {
  const isJson = (headerValue(response, 'content-type') ?? '').toLowerCase().includes('json');
  const answer: unknown = isJson ? JSON.parse(response.text) : response.text;
  if (typeof answer === 'string') return answer.trim();
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const data = (answer as Record<string, unknown>).data;
  if (data === null || typeof data !== 'object' || Array.isArray(data))
    throw new TypeError('the answer carries no "data" object');
  const text = (data as Record<string, unknown>).text;
  return text === undefined || text === null ? undefined : String(text).trim();
}

/** Speech to text at the gateway. Never raises: every failure is logged and yields nothing. */
export const AsrApi = {
  async transcribe(path: string): Promise<string | undefined> {
    try {
      const files = port('files');
      if ((await files.stat(path))?.kind !== 'file') {
        LogUtil.e(`asr file not found: ${path}`);
        return undefined;
      }
      const fileName = path.slice(path.lastIndexOf('/') + 1);
      const form = multipartBody(
        [
          {
            name: 'file',
            fileName,
            contentType: audioContentType(fileName),
            bytes: await files.readBytes(path),
          },
          { name: 'model', value: 'sensevoice' },
          { name: 'language', value: 'zh' },
          { name: 'response_format', value: 'json' },
        ],
        `----KorvelFormBoundary${port('random').uuidV4().replaceAll('-', '')}`,
      );
      const response = await port('http').send({
        method: 'POST',
        url: `${KorvelConfig.apiHost}${transcriptionPath}`,
        headers: { 'Content-Type': form.contentType },
        body: form.body,
        connectTimeoutMs,
        receiveTimeoutMs,
      });
      if (response.status !== 200) {
        LogUtil.e(`asr http ${response.status}: ${response.text}`);
        return undefined;
      }
      const text = transcriptOf(response);
      return text === undefined || text === '' ? undefined : text;
    } catch (error) {
      const cause = error instanceof HttpFailure ? `${error.message} ${error.response?.text ?? ''}` : error;
      LogUtil.e(`asr transcribe error: ${String(cause)}`);
      return undefined;
    }
  },
};
