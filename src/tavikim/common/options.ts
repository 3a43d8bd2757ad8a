import { Proto } from '../proto/proto';

/** Asks the app for the server address and hands it, "host:port", to the completion. */
export type AddrCallback = (complete: (addr: string) => void) => void;

/** The messaging client's options: who signs in, where, speaking which protocol version. */
export class Options {
  /** The signed-in user's id; empty until the app fills it and again after a sign-out. */
  uid = '';
  /** The access token of the connect packet; empty until the app fills it and again after a sign-out. */
  token = '';
  /** The version asked for at connecting; replaced by the agreed one at each accepted connection. */
  protoVersion = 4;
  /** Connecting is impossible while this is unset. */
  getAddr: AddrCallback | null = null;
  /** The packet codec; it follows protoVersion. */
  proto: Proto = new Proto(this);
}
