import { BusinessCache } from '../cache/business_cache';
import type { JsonValue } from '../cache/stored_values';
import { KorvelConfig } from '../constants/korvel_config';
import { HrisAgentSettings } from '../constants/service_credentials';
import { logger } from '../debugger/logger';
import { LogUtil } from '../debugger/log_util';
import { HttpFailure, HttpFailureKind, type HttpStream } from '../platform/http/http_port';
import { port } from '../platform/platform';
import type { CancelToken } from '../request/cancel_token';
import { multipartBody } from '../request/multipart';
import { createUtf8StreamDecoder } from '../utils/utf8_stream_decoder';
import { KVHttp } from '../request/kv_http';

export const agentCompletionsPath = '/api/v2/assistant/chat/completions';
export const agentTokenPath = '/oauth2/getToken';
export const agentUploadPath = '/v2/kvgp/kvgp_wtabm_ext/SubmitVa/uploadFileTemp';

const connectTimeoutMs = 15_000;
const sendTimeoutMs = 30_000;
const uploadFailed = '上传失败';
const reasoningKeys = ['reasoning_content', 'reasoning', 'thinking', 'thought'] as const;

/** A failure meant for the user: the caller shows `message` as a toast and as the reply. */
export class AgentApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AgentApiException';
  }
}

export interface AgentHistoryEntry {
  readonly role: 'user' | 'assistant';
  readonly content: string;
}

export interface AgentStreamCallbacks {
  readonly onConversationId: (id: string) => void;
  readonly onDelta: (fragment: string) => void;
  readonly onThinking: (fragment: string) => void;
}

export interface AgentUploadResult {
  readonly fileName: string;
  readonly size: number;
  readonly tempurl: string;
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

const two = (value: number) => String(value).padStart(2, '0');

function localTimestamp(now: Date): string {
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}

const shellQuoted = (text: string) => `'${text.replaceAll("'", "'\\''")}'`;

/** A command line that repeats the request; the authorisation comes from the shell, never from the log. */
function curlLine(url: string, headers: Readonly<Record<string, string>>, body: string): string {
  const shown = Object.entries(headers)
    .map(([name, value]) =>
      name === 'Authorization'
        ? `-H "Authorization: $AGENT_AUTHORIZATION"`
        : `-H ${shellQuoted(`${name}: ${value}`)}`,
    )
    .join(' ');
  return `curl -N -X POST ${shellQuoted(url)} ${shown} -d ${shellQuoted(body)}`;
}

function isCancel(error: unknown): boolean {
  return error instanceof HttpFailure && error.kind === HttpFailureKind.cancel;
}

/**
 * The assistant service (a streamed chat completion) and the HR service's calls for the assistant:
 * its own token and the temporary store of leave attachments. Requests set their own headers; no
 * app interceptor runs on them.
 */
export class AgentApi {
  static _statusMessage(status: number | undefined): string {
    switch (status) {
      case 400:
        return '请求参数错误';
      case 401:
        return '鉴权失败，请稍后重试';
      case 500:
        return '服务内部异常';
      default:
        return '接口异常';
    }
  }

  /**
   * Whether a line reports that the service failed: an "error" event, or a data object carrying
   * "error". The answer so far is then cut off, not complete.
   */
  static _isErrorLine(line: string): boolean {
    const trimmed = line.trim();
    if (/^event:\s*error$/.test(trimmed)) return true;
    if (!trimmed.includes('"error"')) return false;
    try {
      const chunk: unknown = JSON.parse(trimmed.startsWith('data:') ? trimmed.slice(5) : trimmed);
      return isObject(chunk) && chunk.error != null;
    } catch {
      return false;
    }
  }

  /** Handles one line of the stream; true only for the end line "[DONE]". */
  static _handleSseLine(line: string, callbacks: AgentStreamCallbacks, answer: string[]): boolean {
    let data = line.trim();
    if (data === '') return false;
    LogUtil.d(`agent sse line=${data}`);
    if (data.startsWith('data:')) {
      data = data.slice(5).trim();
      if (data === '') return false;
    }
    if (data === '[DONE]') {
      LogUtil.d('agent sse done');
      return true;
    }
    try {
      LogUtil.d(`agent sse json=${data}`);
      const chunk: unknown = JSON.parse(data);
      if (!isObject(chunk)) return false;
      const id = chunk.conversation_id ?? chunk.conversationId;
      if (typeof id === 'string' && id.trim() !== '') callbacks.onConversationId(id.trim());
      const choices = chunk.choices;
      const delta = Array.isArray(choices) && isObject(choices[0]) ? choices[0].delta : undefined;
      if (isObject(delta)) {
        const reasoning = reasoningKeys.map((key) => delta[key]).find((value) => value != null);
        if (typeof reasoning === 'string' && reasoning !== '') {
          LogUtil.d(`agent sse thinking=${reasoning}`);
          callbacks.onThinking(reasoning);
        }
        const content = delta.content;
        if (typeof content === 'string' && content !== '') {
          LogUtil.d(`agent sse delta=${content}`);
          answer.push(content);
          callbacks.onDelta(content);
        }
      }
    } catch (error) {
      logger.debug(`agent sse parse error: ${String(error)}, line=${data}`);
    }
    return false;
  }

  /** Sends the conversation and reports the answer as it streams; ends at "[DONE]" or the stream's end. */
  async streamCompletions(
    cancelToken: CancelToken,
    conversationId: string,
    messages: readonly AgentHistoryEntry[],
    callbacks: AgentStreamCallbacks,
    user: string,
  ): Promise<void> {
    const url = `${KorvelConfig.agentHost}${agentCompletionsPath}`;
    const body = JSON.stringify({
      model: KorvelConfig.agentModel,
      messages,
      conversation_id: conversationId,
      temperature: 0,
      stream: true,
    });
    const headers = {
      Authorization: KorvelConfig.agentAuthorization,
      'X-On-Behalf-Of': user,
      'Content-Type': 'application/json',
      Accept: 'text/event-stream',
    };
    logger.info(`agent request url=${url}`);
    logger.info(`agent request body=${body}`);
    logger.info(`agent curl=${curlLine(url, headers, body)}`);

    const http = port('http');
    let stream: HttpStream;
    try {
      if (http.openStream === undefined)
        throw new HttpFailure(HttpFailureKind.unknown, 'this platform cannot stream answers');
      stream = await http.openStream({
        method: 'POST',
        url,
        headers,
        body,
        connectTimeoutMs,
        sendTimeoutMs,
        signal: cancelToken.signal,
      });
    } catch (error) {
      if (isCancel(error)) throw error;
      const answer = error instanceof HttpFailure ? error.response : undefined;
      logger.error(
        `agent request error status=${answer?.status ?? ''} data=${answer?.text ?? ''} msg=${String(error)}`,
      );
      throw new AgentApiException(AgentApi._statusMessage(answer?.status));
    }

    logger.info(`agent response status=${stream.status} headers=${JSON.stringify(stream.headers)}`);
    if (stream.status !== 200) {
      stream.release();
      throw new AgentApiException(AgentApi._statusMessage(stream.status));
    }

    const decoder = createUtf8StreamDecoder();
    const answer: string[] = [];
    let carried = '';
    const handleLine = (line: string): boolean => {
      if (AgentApi._isErrorLine(line)) {
        logger.error(`agent sse error line=${line.trim()}`);
        throw new AgentApiException(AgentApi._statusMessage(undefined));
      }
      return AgentApi._handleSseLine(line, callbacks, answer);
    };
    // CR, LF and CRLF each end a line; a CR that ends a piece may be the first half of a CRLF,
    // and the empty line that its LF then gives is skipped like any blank line.
    const handleAll = (text: string): boolean => {
      const pieces = (carried + text).split(/\r\n|\r|\n/);
      carried = pieces.pop() ?? '';
      return pieces.some(handleLine);
    };
    try {
      for (;;) {
        const piece = await stream.read();
        if (piece === undefined) break;
        const text = decoder.write(piece);
        LogUtil.d(`agent sse chunk=${text}`);
        if (handleAll(text)) {
          logger.info(`agent response full=${answer.join('')}`);
          return;
        }
      }
      const rest = carried + decoder.end();
      carried = '';
      if (rest.trim() !== '') handleLine(rest);
      logger.info(`agent response full=${answer.join('')}`);
    } finally {
      stream.release();
    }
  }

  /** The HR service's token for the assistant, or an empty text on any failure; never raises. */
  getAgentHRISToken(): Promise<string> {
    return new Promise<string>((resolve) => {
      let settled = false;
      const finish = (token: string) => {
        if (settled) return;
        settled = true;
        resolve(token);
      };
      const body: Record<string, JsonValue> = {
        client_id: HrisAgentSettings.clientId,
        client_secret: HrisAgentSettings.clientSecret,
        username: BusinessCache.getUserAccount(),
        accountId: HrisAgentSettings.accountId,
        nonce: String(Math.floor(Math.random() * 100_000_000)),
        timestamp: localTimestamp(new Date()),
        language: 'zh_CN',
      };
      void Promise.resolve()
        .then(() =>
          KVHttp._getInstance().post(
            agentTokenPath,
            (answer) => {
              try {
                if (!isObject(answer) || answer.status !== true) {
                  LogUtil.e('getHRISToken refused');
                  finish('');
                  return;
                }
                const data = answer.data;
                if (data !== undefined && data !== null && !isObject(data))
                  throw new TypeError('"data" is not an object');
                LogUtil.v('getHRISToken succeeded');
                finish(asText(isObject(data) ? data.access_token : undefined));
              } catch (error) {
                LogUtil.e(`getHRISToken callback error: ${String(error)}`);
                finish('');
              }
            },
            KorvelConfig.hrisHost,
            body,
            (code, text) => {
              LogUtil.e(`=======失败${code ?? ''}---${text ?? ''}`);
              finish('');
            },
            { contentType: 'application/json' },
          ),
        )
        // The expired-session rule may take the answer without calling back.
        .then(
          () => finish(''),
          () => finish(''),
        );
    });
  }

  /** Puts one local file into the HR service's temporary store for a leave submission. */
  async uploadTempFile(hrisToken: string, fileName: string, filePath: string): Promise<AgentUploadResult> {
    const url = `${KorvelConfig.hrisHost}${agentUploadPath}`;
    const files = port('files');
    const bytes = await files.readBytes(filePath);
    const form = multipartBody(
      [{ name: 'file', fileName, contentType: 'application/octet-stream', bytes }],
      `----KorvelFormBoundary${port('random').uuidV4().replaceAll('-', '')}`,
    );
    logger.info(`agent upload url=${url} file=${fileName}`);
    let text: string;
    try {
      const response = await port('http').send({
        method: 'POST',
        url,
        headers: { 'Content-Type': form.contentType, accessToken: hrisToken },
        body: form.body,
        connectTimeoutMs,
      });
      text = response.text;
      logger.info(`agent upload status=${response.status} data=${text}`);
    } catch (error) {
      const answer = error instanceof HttpFailure ? error.response : undefined;
      logger.error(
        `agent upload error status=${answer?.status ?? ''} data=${answer?.text ?? ''} msg=${String(error)}`,
      );
      throw new AgentApiException(AgentApi._statusMessage(answer?.status));
    }
    const answer: unknown = JSON.parse(text);
    if (!isObject(answer)) throw new AgentApiException(uploadFailed);
    if (answer.status !== true && asText(answer.errorCode) !== '0') {
      const message = asText(answer.message);
      throw new AgentApiException(message === '' ? uploadFailed : message);
    }
    const data = answer.data;
    if (!isObject(data)) throw new AgentApiException(uploadFailed);
    const tempurl = asText(data.tempurl).replace(/\s/g, '');
    if (tempurl === '') throw new AgentApiException(uploadFailed);
    const parsedSize =
      typeof data.size === 'number' ? Math.trunc(data.size) : Number.parseInt(asText(data.size), 10);
    return {
      fileName: data.fileName === undefined || data.fileName === null ? fileName : asText(data.fileName),
      size: Number.isNaN(parsedSize) ? bytes.length : parsedSize,
      tempurl,
    };
  }
}
