/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeTestStore, openTestStore } from '../../../test/test_store';
import { ChannelDB } from '../../tavikim/db/channel';
import { MessageDB } from '../../tavikim/db/message';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import { TKMsg } from '../../tavikim/entity/tk_msg';
import { TKMsgExtra } from '../../tavikim/entity/tk_msg_extra';
import { TKFileContent } from '../../tavikim/model/tk_file_content';
import { TKTextContent } from '../../tavikim/model/tk_text_content';
import { TKDBHelper } from '../../tavikim/db/tk_db_helper';
import { ContactsApi } from '../../api/contacts_api';
import { ApiResult } from '../../request/api_result';
import type { TKMessageSearchResult } from '../../tavikim/entity/tk_message_search_result';
import { SearchLogic } from './search_logic';

let dir: string;
/**
 * Restarts at 0 before each test, so ids and default timestamps do not depend on earlier tests.
 */
let seq = 0;

function channel(channelId: string, channelType: number, name: string, remark = ''): TKChannel {
  const record = new TKChannel(channelId, channelType);
  record.channelName = name;
  record.channelRemark = remark;
  return record;
}

/**
 * Builds a message without saving it; the test has to insert it. The first call in a test gives
 * messageSeq 1, orderSeq 1000, messageId "8800000001" and timestamp 1700000001, so later calls are
 * newer by default. The given fields are spread last and win over these values, which is how a
 * test sets isDeleted or its own timestamp. The content is kept both as JSON text and as an
 * object.
 */
function stored(
  channelId: string,
  channelType: number,
  content: TKTextContent | TKFileContent,
  fields: Partial<TKMsg> = {},
) {
  seq += 1;
  const msg = new TKMsg();
  Object.assign(msg, {
    channelId,
    channelType,
    messageSeq: seq,
    orderSeq: seq * 1000,
    messageId: `8800${String(seq).padStart(6, '0')}`,
    clientMsgNo: `s-${seq}`,
    fromUid: '100002',
    status: 1,
    timestamp: 1_700_000_000 + seq,
    contentType: content.contentType,
    content: JSON.stringify(content.encodeJson()),
    messageContent: content,
    ...fields,
  });
  return msg;
}

function file(name: string): TKFileContent {
  const content = new TKFileContent();
  content.fileName = name;
  return content;
}

async function revoke(msg: TKMsg): Promise<void> {
  const extra = new TKMsgExtra();
  extra.messageId = msg.messageId;
  extra.revoke = 1;
  await MessageDB.instance.insertMsgExtras([extra]);
}

/**
 * The keyword must be in the field before a search starts, as each search method reads it from
 * there rather than taking it as an argument.
 */
function search(keyword: string): SearchLogic {
  const logic = new SearchLogic();
  logic.searchController.setText(keyword);
  return logic;
}

beforeEach(async () => {
  seq = 0;
  dir = mkdtempSync(join(tmpdir(), 'korvel-search-'));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await openTestStore(dir);
});

afterEach(async () => {
  await closeTestStore();
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

describe('the group search', () => {
  // P1 is a channel of type 1 whose name also holds "alpha", so the first case fails if the query
  // stops keeping to type 2. G2 holds "ops" in its remark alone, yet is shown by its name.
  beforeEach(() => {
    for (const group of [
      channel('G1', 2, 'Alpha项目组'),
      channel('G2', 2, '财务群', 'ops组'),
      channel('G3', 2, 'a_b讨论'),
      channel('G4', 2, '100%达标'),
      channel('P1', 1, 'alpha个人'),
    ]) {
      ChannelDB.instance.insert(group);
    }
  });

  it.each([
    ['alpha', ['Alpha项目组']],
    ['ops', ['财务群']],
    ['a_b', ['a_b讨论']],
    // Typed wildcards are matched as themselves.
    ['_', ['a_b讨论']],
    ['%', ['100%达标']],
    ['0%达', ['100%达标']],
    ["' OR '1'='1", []],
  ])('%j finds groups by name or remark, shown by name', async (keyword, names) => {
    const logic = search(keyword);
    await logic.searchGroups();
    expect(logic.groupResults.map((group) => group.channelName)).toEqual(names);
  });

  it('leaves both lists empty when the store is closed, still updating', async () => {
    await closeTestStore();
    const logic = search('a');
    const updates = jest.fn();
    logic.subscribe(updates);
    await logic.searchGroups();
    await logic.searchFiles();
    expect([logic.groupResults, logic.fileResults]).toEqual([[], []]);
    // One update per search: a failing query is caught and logged, and the method still publishes
    // its empty list.
    expect(updates).toHaveBeenCalledTimes(2);
    // The store is opened again because afterEach closes it after this test too.
    await openTestStore(dir);
  });
});

describe('the file search', () => {
  it('keeps live files whose names hold the keyword in its case, newest first across chats', async () => {
    ChannelDB.instance.insert(channel('G1', 2, '研发群'));
    const older = stored('G1', 2, file('Report.DOCX'), { timestamp: 100 });
    const newer = stored('100002', 1, file('report.docx'), { timestamp: 300 });
    const middle = stored('G1', 2, file('report_v2.pdf'), { timestamp: 200 });
    const deleted = stored('G1', 2, file('report-deleted.pdf'), { isDeleted: 1 });
    const revoked = stored('G1', 2, file('report-revoked.pdf'));
    const text = stored('G1', 2, new TKTextContent('report in text'));
    // No timestamp is given, so this seventh message gets 1700000007 and sorts ahead of 300 and
    // 200.
    const wildcard = stored('G1', 2, file('100%report'));
    await MessageDB.instance.insertMsgList([older, newer, middle, deleted, revoked, text, wildcard]);
    await revoke(revoked);

    const logic = search('report');
    await logic.searchFiles();
    expect(logic.fileResults.map((msg) => (msg.messageContent as TKFileContent).fileName)).toEqual([
      '100%report',
      'report.docx',
      'report_v2.pdf',
    ]);
    // No channel is inserted for "100002", so its file stays in the results without a channel.
    expect(logic.fileResults.map((msg) => msg.channel?.channelName)).toEqual(['研发群', undefined, '研发群']);

    const literal = search('0%r');
    await literal.searchFiles();
    expect(literal.fileResults).toHaveLength(1);
    // As LIKE wildcards the two underscores would match the "t_" of "report_v2.pdf"; taken
    // literally they match nothing.
    const underscore = search('repor__v2');
    await underscore.searchFiles();
    expect(underscore.fileResults).toEqual([]);
  });
});

describe('the chat-record search', () => {
  it('groups live hits by conversation, without deleted or revoked messages', async () => {
    ChannelDB.instance.insert(channel('G1', 2, '研发群'));
    ChannelDB.instance.insert(channel('100003', 1, '王强'));
    const group = [
      stored('G1', 2, new TKTextContent('Deploy today')),
      stored('G1', 2, new TKTextContent('deploy again')),
    ];
    const person = stored('100003', 1, new TKTextContent('deploy done'));
    const deleted = stored('100003', 1, new TKTextContent('deploy deleted'), { isDeleted: 1 });
    const revoked = stored('100003', 1, new TKTextContent('deploy revoked'));
    // G9 has no channel row, and the expected list leaves its hit out although the text matches.
    const unstored = stored('G9', 2, new TKTextContent('deploy elsewhere'));
    await MessageDB.instance.insertMsgList([...group, person, deleted, revoked, unstored]);
    await revoke(revoked);
    // The newest conversation comes first.
    await TKDBHelper.instance.database!.run(
      "UPDATE message SET created_at='2030-01-01' WHERE channel_id='100003'",
    );

    // Message text matches in either letter case, unlike file names, so "DEPLOY" finds both
    // "Deploy today" and "deploy again".
    const logic = search('DEPLOY');
    await logic.searchChatHistory();
    expect(
      logic.chatHistoryResults.map((msg) => [msg.channel?.channelName, msg.messageContent?.text]),
    ).toEqual([
      ['王强', 'deploy done'],
      ['研发群', 'Deploy today'],
      ['研发群', 'deploy again'],
    ]);
  });

  it('stops at 100 conversations', async () => {
    const messages: TKMsg[] = [];
    // One conversation more than the limit, each with one hit. The channels are inserted too,
    // since a hit without a stored channel would not be counted.
    for (let index = 0; index < 101; index += 1) {
      ChannelDB.instance.insert(channel(`G${index}`, 2, `群${index}`));
      messages.push(stored(`G${index}`, 2, new TKTextContent('hello')));
    }
    await MessageDB.instance.insertMsgList(messages);
    const logic = search('hello');
    await logic.searchChatHistory();
    expect(logic.chatHistoryResults).toHaveLength(100);
  });
});

/** A promise the test settles later, for an answer that arrives after a newer pass. */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

const person = (userID: string, userName: string) => ({ userID, userName });

describe('passes', () => {
  it('drops a people answer that arrives after a newer pass, and keeps the hits on a refusal', async () => {
    const first = deferred<ApiResult | undefined>();
    // Taken in call order: the first search waits on the held promise, the second succeeds and the
    // third is refused.
    const answers = [
      first.promise,
      Promise.resolve(new ApiResult({ success: true, data: [person('100002', '李娜')] })),
      Promise.resolve(new ApiResult({ success: false, msg: '查询失败' })),
    ];
    const calls: unknown[][] = [];
    jest.spyOn(ContactsApi.prototype, 'searchContacts').mockImplementation((...args) => {
      calls.push(args);
      return answers.shift()!;
    });
    const logic = search('李');
    // Not awaited, so the next search starts a newer pass while this one hangs. Once released, its
    // answer "王强" belongs to pass 1 while the counter stands at 2, and is dropped.
    const older = logic.searchContacts();
    await logic.searchContacts();
    first.resolve(new ApiResult({ success: true, data: [person('100003', '王强')] }));
    await older;
    expect(logic.contactResults.map((hit) => hit.userName)).toEqual(['李娜']);
    // A refusal leaves the list as it was, because the people search, unlike the other three, does
    // not empty its list at the start.
    await logic.searchContacts();
    expect(logic.contactResults.map((hit) => hit.userName)).toEqual(['李娜']);
    expect(calls[0]).toEqual(['李', '']);
  });

  it('lets the assistant entry stand over a chat-record search still running', async () => {
    ChannelDB.instance.insert(channel('G1', 2, '研发群'));
    await MessageDB.instance.insertMsgList([stored('G1', 2, new TKTextContent('x marks'))]);
    const held = deferred<void>();
    // Bound before the spy replaces the method, so the delayed call still runs the real query.
    const real = MessageDB.instance.search.bind(MessageDB.instance);
    jest
      .spyOn(MessageDB.instance, 'search')
      .mockImplementationOnce(async (keyword): Promise<TKMessageSearchResult[]> => {
        await held.promise;
        return real(keyword);
      });
    const logic = search('x');
    // This search reads "x" from the field before its first await, so the text set next does not
    // change its keyword.
    const older = logic.searchChatHistory();
    logic.searchController.setText('文件传输助手');
    logic.searchAll();
    held.resolve();
    await older;
    // Naming the assistant starts a new chat-history pass without any query, which makes the older
    // pass stale. Otherwise the "x marks" hit from G1 would replace this entry.
    expect(logic.chatHistoryResults.map((msg) => [msg.channelId, msg.channelType])).toEqual([
      ['fileHelper', 1],
    ]);
  });
});
