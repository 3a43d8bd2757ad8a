import type { TcpConnectionHandler } from '../context';
import { messagingHubOf } from './messaging_hub';

/** The messaging server's side of the TCP link: every socket is a session of the enterprise's hub. */
export const messagingConnectionHandler: TcpConnectionHandler = (socket, context) => {
  messagingHubOf(context).attach(socket);
};
