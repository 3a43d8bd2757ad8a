import { decryptPayload } from '../devserver/gateway_crypto/session_cipher';
import { Shared } from '../src/cache/shared';
import { sessionKeyName } from '../src/utils/encrypt/aes_utils';
import type { TestServers } from './servers';

export interface SeenBusinessCall {
  readonly businessID: string;
  readonly params: unknown[];
}

const businessPath = '/services/params';

/** The encrypted business calls the gateway has seen, oldest first, read with the current session key. */
export async function businessCallsSeen(servers: TestServers): Promise<SeenBusinessCall[]> {
  const key = await Shared.getString(sessionKeyName);
  const calls: SeenBusinessCall[] = [];
  for (const request of await servers.failures('gateway').requests()) {
    if (!request.url.startsWith(businessPath)) continue;
    const json = new URL(request.url, 'http://gateway').searchParams.get('json');
    if (json === null) continue;
    try {
      const envelope = decryptPayload(json, key);
      calls.push({ businessID: String(envelope.businessID), params: envelope.params as unknown[] });
    } catch {
      // A plain or a key-registration call: not one of the session's encrypted calls.
    }
  }
  return calls;
}

/**
 * Holds the business calls that `start` makes, one per given business id, and answers each with its
 * own body (a plain JSON answer, which the client reads as it is), whatever order they arrive in.
 */
export async function answerBusinessCalls(
  servers: TestServers,
  bodies: Readonly<Record<string, unknown>>,
  start: () => Promise<void>,
): Promise<void> {
  const knobs = servers.failures('gateway');
  const count = Object.keys(bodies).length;
  const before = (await businessCallsSeen(servers)).length;
  await knobs.arm({ kind: 'hang', path: businessPath, times: count });
  await start();
  await knobs.untilHeld(count);
  const held = (await businessCallsSeen(servers)).slice(before);
  for (const call of held) await knobs.release({ count: 1, body: JSON.stringify(bodies[call.businessID]) });
}
