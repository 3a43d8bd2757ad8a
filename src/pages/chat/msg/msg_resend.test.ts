/** @jest-environment node */
import { issueAccessToken } from '../../../../devserver/gateway/gateway_sessions';
import { captureLogLines } from '../../../../test/log_lines';
import { ManualClock } from '../../../../test/manual_clock';
import { installNodeTestPlatform } from '../../../../test/platform';
import { startTestServers, type TestServers } from '../../../../test/servers';
import { BusinessCache } from '../../../cache/business_cache';
import { registry } from '../../../kit';
import { MessageDB } from '../../../tavikim/db/message';
import { TKDBHelper } from '../../../tavikim/db/tk_db_helper';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { TKMsg, TKMsgStatus } from '../../../tavikim/entity/tk_msg';
import { TKConnectionManager } from '../../../tavikim/manager/connection_manager';
import { tkManagers } from '../../../tavikim/manager/install_managers';
import { TKTextContent } from '../../../tavikim/model/tk_text_content';
import { TKIM } from '../../../tavikim/tkim';
import { IMUtil } from '../../../utils/common/im_util';
import { initIMListener } from '../chat_listeners';
import { ChatLogic } from '../chat_logic';
import { onResendChoice } from './msg_row_actions';

captureLogLines();
const me = '100004';
const peer = '100005';

let servers: TestServers;
let logic: ChatLogic;
/**
 * Collects each status the connection manager reports, emptied before each test so an earlier
 * connection cannot satisfy a later wait.
 */
let statuses: number[];

/**
 * Awaits the check, so a plain boolean and a store query both work, and polls it every 5 ms. After
 * 8 seconds it throws with the awaited thing's name, which says more than a bare test timeout.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 8000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A text of the user's that failed to go out, stored and listed as the newest row. */
async function failedText(text: string): Promise<TKMsg> {
  const msg = new TKMsg();
  const content = new TKTextContent(text);
  Object.assign(msg, {
    fromUid: me,
    channelId: peer,
    channelType: 1,
    contentType: 1,
    content: JSON.stringify({ type: 1, content: text }),
    messageContent: content,
    status: TKMsgStatus.failed,
  });
  // One past the highest stored order for this channel, so the failed row sorts as newest: a
  // stored maximum of 41 gives 42.
  msg.orderSeq = (await MessageDB.instance.queryMaxOrderSeq(peer, 1)) + 1;
  await MessageDB.instance.insert(msg);
  // The open list runs newest first, so the row goes to the front, in a new array.
  logic.msgList = [msg, ...logic.msgList];
  return msg;
}

beforeEach(async () => {
  servers = await startTestServers();
  await installNodeTestPlatform();
  statuses = [];
  TKIM.instance.connectionManager = new TKConnectionManager(new ManualClock());
  // Attached before initIM connects, so a status reported while connecting is recorded too.
  tkManagers().connectionManager.addOnConnectionStatus('home', (status) => statuses.push(status));
  BusinessCache.saveUserId(me);
  BusinessCache.saveUserName('刘洋');
  BusinessCache.saveAccessToken(issueAccessToken(servers, me));
  expect(await IMUtil.initIM()).toBe(true);
  // The conversation logic is built only after status 6 has been seen, so the initial sync cannot
  // run into a test's own changes.
  await until(() => statuses.includes(6), 'the conversation sync');
  logic = registry.put(ChatLogic, new ChatLogic());
  logic.channel = new TKChannel(peer, 1);
  initIMListener(logic);
});

// The client disconnects and its database finishes closing before the servers stop, so nothing of
// this test is still open when the next one starts.
afterEach(async () => {
  registry.delete(ChatLogic);
  TKIM.instance.connectionManager?.disconnect(true);
  await TKDBHelper.instance.whenClosed();
  await servers.stop();
});

describe('the failed mark', () => {
  it('resends as a new message at the newest end and marks the failed one deleted', async () => {
    const failed = await failedText('重发我');
    const tops: [string, number][] = [];
    // Records the top row's id and status at each notification. The sending state is brief and may
    // already be replaced once the call resolves, so it is looked for in this history and not in
    // the final list.
    logic.subscribe(() => {
      const top = logic.msgList[0];
      if (top !== undefined) tops.push([top.clientMsgNo, top.status]);
    });

    // Choice 0 resends, and choice 1 in the next test deletes.
    await onResendChoice(logic, failed, 0);
    const fresh = logic.msgList[0];
    expect(fresh.clientMsgNo).not.toBe(failed.clientMsgNo);
    expect(fresh.messageContent?.text).toBe('重发我');
    expect(logic.msgList.some((msg) => msg.clientMsgNo === failed.clientMsgNo)).toBe(false);
    expect(tops).toContainEqual([fresh.clientMsgNo, TKMsgStatus.sending]);
    // The old message can still be queried after the resend: deletion sets a flag on the stored
    // row.
    expect((await MessageDB.instance.queryWithClientMsgNo(failed.clientMsgNo))?.isDeleted).toBe(1);
    // The server's acknowledgement may be stored after the resend call has resolved, so the sent
    // status is polled for.
    await until(
      async () =>
        (await MessageDB.instance.queryWithClientMsgNo(fresh.clientMsgNo))?.status === TKMsgStatus.sent,
      'the resend',
    );
  });

  it('deletes the failed message from the store and the list', async () => {
    const failed = await failedText('删掉我');
    await onResendChoice(logic, failed, 1);
    expect(logic.msgList.some((msg) => msg.clientMsgNo === failed.clientMsgNo)).toBe(false);
    expect((await MessageDB.instance.queryWithClientMsgNo(failed.clientMsgNo))?.isDeleted).toBe(1);
  });
});
