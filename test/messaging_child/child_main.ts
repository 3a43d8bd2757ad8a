// A whole messaging client in its own process, on a real store file, steered over stdin and
// reporting over stdout: what a test needs to kill the app mid-send, or to have a second user on
// the other side of a conversation. Protocol lines start with the marker; anything else is log.
import { createInterface } from 'node:readline';

import { BusinessCache } from '../../src/cache/business_cache';
import { resetSharedForTests } from '../../src/cache/shared';
import { KorvelConfig } from '../../src/constants/korvel_config';
import type { ServerSettings } from '../../src/constants/server_settings';
import { createNodePlatform } from '../../src/platform/node_platform';
import { installPlatform } from '../../src/platform/platform';
import { TKChannel } from '../../src/tavikim/entity/tk_channel';
import { tkManagers } from '../../src/tavikim/manager/install_managers';
import { TKTextContent } from '../../src/tavikim/model/tk_text_content';
import { BaseUtil } from '../../src/utils/base_util';
import { IMUtil } from '../../src/utils/common/im_util';
import { childMarker, type ChildCommand, type ChildReply } from './child_protocol';
import { storedRows } from './stored_rows';

(globalThis as { __DEV__?: boolean }).__DEV__ ??= false;

function emit(line: ChildReply): void {
  process.stdout.write(`${childMarker}${JSON.stringify(line)}\n`);
}

async function start(dir: string, uid: string, token: string, settings: Partial<ServerSettings>) {
  installPlatform(createNodePlatform({ dir }));
  resetSharedForTests();
  await BusinessCache.open();
  await BaseUtil.getDeviceInfo();
  KorvelConfig.override(settings);
  BusinessCache.saveUserId(uid);
  BusinessCache.saveAccessToken(token);
  const managers = tkManagers();
  managers.connectionManager.addOnConnectionStatus('child', (status) => emit({ event: 'status', status }));
  managers.messageManager.addOnNewMsgListener((list) =>
    emit({ event: 'new', clientMsgNos: list.map((msg) => msg.clientMsgNo) }),
  );
  return IMUtil.initIM();
}

async function run(command: ChildCommand): Promise<unknown> {
  switch (command.op) {
    case 'start':
      return start(command.dir, command.uid, command.token, command.settings);
    case 'send': {
      const managers = tkManagers();
      const channel = new TKChannel(command.channelId, command.channelType);
      await managers.messageManager.sendMessage(new TKTextContent(command.text), channel);
      return null;
    }
    case 'rows':
      return storedRows(command.channelId, command.channelType);
  }
}

createInterface({ input: process.stdin }).on('line', (line) => {
  const command = JSON.parse(line) as ChildCommand;
  run(command).then(
    (result) => emit({ id: command.id, result }),
    (error: unknown) => emit({ id: command.id, error: String(error) }),
  );
});
emit({ event: 'ready' });
