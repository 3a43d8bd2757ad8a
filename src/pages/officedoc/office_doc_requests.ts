import type { JsonValue } from '../../cache/stored_values';
import { KorvelConfig } from '../../constants/korvel_config';
import { KVHttp } from '../../request/kv_http';

/** How one call to the gateway ended. */
export type DocOutcome =
  | { readonly ok: true; readonly body: unknown }
  | { readonly ok: false; readonly code: number | undefined; readonly text: string | undefined };

const http = async () => KVHttp._getInstance();

/**
 * JSON calls to the online-document service on the gateway, each resolving with its outcome, or
 * with nothing when the answer was an expired session (no callback ran; the sign-out takes over).
 */
export const OfficeDocRequests = {
  async get(path: string, params?: string): Promise<DocOutcome | undefined> {
    let outcome: DocOutcome | undefined;
    await (
      await http()
    ).get(
      KorvelConfig.apiHost,
      path,
      (body) => (outcome = { ok: true, body }),
      (code, text) => (outcome = { ok: false, code, text }),
      params === undefined ? {} : { params },
    );
    return outcome;
  },

  async post(path: string, body: Record<string, JsonValue>): Promise<DocOutcome | undefined> {
    let outcome: DocOutcome | undefined;
    await (
      await http()
    ).post(
      path,
      (answer) => (outcome = { ok: true, body: answer }),
      KorvelConfig.apiHost,
      body,
      (code, text) => (outcome = { ok: false, code, text }),
      { contentType: 'application/json' },
    );
    return outcome;
  },

  async put(path: string, body: Record<string, JsonValue>): Promise<DocOutcome | undefined> {
    let outcome: DocOutcome | undefined;
    await (
      await http()
    ).put(path, (answer) => (outcome = { ok: true, body: answer }), KorvelConfig.apiHost, body, {
      contentType: 'application/json',
      errorCallback: (code, text) => (outcome = { ok: false, code, text }),
    });
    return outcome;
  },

  /** Deletions default to the messaging host: the document service lives on the gateway. */
  async delete(path: string): Promise<DocOutcome | undefined> {
    let outcome: DocOutcome | undefined;
    await (
      await http()
    ).delete(
      path,
      (answer) => (outcome = { ok: true, body: answer }),
      (code, text) => (outcome = { ok: false, code, text }),
      { hostUrl: KorvelConfig.apiHost },
    );
    return outcome;
  },
};
