import type { TcpConnectionHandler } from '../context';

/**
 * The messaging server's side of the TCP link. For now it accepts the connection and holds it open,
 * discarding what arrives; the binary protocol's codec plugs in here.
 */
export const messagingConnectionHandler: TcpConnectionHandler = (socket) => {
  socket.resume();
};
