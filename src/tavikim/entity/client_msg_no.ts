import { port } from '../../platform/platform';

/** A new client message number: a random UUID's 32 hexadecimal digits followed by "5". */
export function generateClientMsgNo(): string {
  return `${port('random').uuidV4().replace(/-/g, '').toLowerCase()}5`;
}
