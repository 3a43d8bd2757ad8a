import { poisonContentType, type PoisonRequest } from './link_knobs';
import type { MessagingSession, OutgoingMessage } from './messaging_session';
import { buildFrame, cutFrame, frameTypes, headerFlags, maxFrameBody } from './wire_format';

// Ends inside the message key's text, which a RECV body always reaches.
const truncatedBodySize = 20;

function lengthBytes(length: number): number[] {
  const out: number[] = [];
  for (let rest = length; rest > 0; rest = Math.floor(rest / 128)) {
    out.push(rest >= 128 ? (rest % 128) | 0x80 : rest);
  }
  return out;
}

/**
 * The bytes of one poison frame for a link, built around `message` (a plain text message to the
 * link's user); undefined before the link's handshake.
 */
export function poisonFrame(
  session: MessagingSession,
  request: PoisonRequest,
  message: OutgoingMessage,
): Buffer | undefined {
  switch (request.kind) {
    case 'forgedKey':
      return session.recvFrame({ ...message, forgedMsgKey: '0'.repeat(32) });
    case 'undecryptable':
      // Valid Base64 of three bytes: no whole cipher block.
      return session.recvFrame({ ...message, rawPayload: 'QUJD' });
    case 'notJson':
      return session.recvFrame({ ...message, payload: 'not json {' });
    case 'throwingFactory':
      return session.recvFrame({
        ...message,
        payload: JSON.stringify({
          type: request.contentType ?? poisonContentType,
          content: { poison: true },
        }),
      });
    case 'truncatedBody': {
      const frame = session.recvFrame(message);
      const cut = frame && cutFrame(frame);
      if (!cut || cut === 'incomplete') return undefined;
      return buildFrame(frameTypes.recv, cut.frame.flags, cut.frame.body.subarray(0, truncatedBodySize));
    }
    case 'oversizedLength':
      if (!session.cipher) return undefined;
      return Buffer.from([(frameTypes.recv << 4) | headerFlags.redDot, ...lengthBytes(maxFrameBody + 1)]);
    case 'outOfStepType':
      if (!session.cipher) return undefined;
      return Buffer.from([0xa0, 5, 0, 0, 0, 0, 0]);
  }
}
