/*
 * Wraps a callback-style POST in a promise that tells how the confirmation ended. The response
 * callback resolves with checked fields and the failure callback with 'failed', so callers branch
 * on the kind.
 */
import { KorvelConfig } from '../../constants/korvel_config';
import { KVHttp } from '../../request/kv_http';

export type ScanLoginOutcome =
  | { readonly kind: 'answered'; readonly success: boolean; readonly msg: string | undefined }
  | { readonly kind: 'failed' };

/** Confirms the desktop sign-in the scanned ticket stands for; an absent ticket is sent as empty text. */
export function confirmScanLogin(ticket: string | undefined): Promise<ScanLoginOutcome> {
  return new Promise((resolve) => {
    void KVHttp._getInstance().post(
      '/organization/v1/scanLogin/confirmLogin',
      (body) => {
        // A body of null or plain text becomes an empty object and so counts as a refusal without
        // a message.
        const answer = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
        resolve({
          kind: 'answered',
          success: answer.success === true,
          msg: typeof answer.msg === 'string' ? answer.msg : undefined,
        });
      },
      KorvelConfig.apiHost,
      { ticket: ticket ?? '' },
      () => resolve({ kind: 'failed' }),
      { contentType: 'application/json' },
    );
  });
}
