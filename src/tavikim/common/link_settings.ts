/** The timings of the messaging link, in one place; tests pass shorter ones. */
export interface TKLinkSettings {
  /** A ping goes out this often; a link that stays silent for a whole interval after one is dead. */
  pingIntervalMs: number;
  /** How often the network is checked once a link has been accepted. */
  networkCheckMs: number;
  /** A link whose CONNECT is not accepted or refused this long after the socket was opened is dropped. */
  handshakeDeadlineMs: number;
  /** The bound of the wait before the first reconnect; each further one doubles it. */
  reconnectBaseMs: number;
  /** The bound never grows past this. */
  reconnectCapMs: number;
  /** A link that stood this long starts the reconnect waits afresh. */
  stableLinkMs: number;
}

export const defaultLinkSettings: Readonly<TKLinkSettings> = {
  pingIntervalMs: 60_000,
  networkCheckMs: 1_000,
  handshakeDeadlineMs: 10_000,
  reconnectBaseMs: 1_500,
  reconnectCapMs: 60_000,
  stableLinkMs: 30_000,
};
