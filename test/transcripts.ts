import { transcriptControlPath } from '../devserver/gateway/speech_routes';
import { rawRequest, type TestServers } from './servers';

/** Queues what the local gateway's speech to text hears in the next clip sent to it. */
export async function scriptTranscript(servers: TestServers, text: string): Promise<void> {
  const answer = await rawRequest(`${servers.addresses.gateway}${transcriptControlPath}`, 'POST', { text });
  if (answer.status !== 200) throw new Error(`transcript refused: ${answer.body}`);
}
