/*
 * Checks the file and document bubbles from message to navigation, against running test servers
 * and a test platform. A test builds messages with `message`, puts them into the registered
 * `ChatLogic`, and draws them through `MsgBuilder` on a routed page. It then reads the rendered
 * rows, or taps one and compares the route and arguments it led to. The servers are started once
 * for all tests, while platform, signed-in user, content models and chat logic are set up before
 * each test, so messages have to be built inside a test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { issueAccessToken } from '../../../../devserver/gateway/gateway_sessions';
import { installNodeTestPlatform } from '../../../../test/platform';
import { renderRoutes, resetKit, routeStub, untilAnswered } from '../../../../test/render';
import { serverStartBoundMs, startTestServers, type TestServers } from '../../../../test/servers';
import { BusinessCache } from '../../../cache/business_cache';
import { FileConstants } from '../../../constants/file_constants';
import { KorvelConfig } from '../../../constants/korvel_config';
import { Assets } from '../../../gen/assets';
import { registry, useLogic } from '../../../kit';
import { router, type Router } from '../../../kit/router';
import { port } from '../../../platform/platform';
import type { MemoryVideoPlayers } from '../../../platform/video_player/memory_video_player';
import { TKMsg, TKMsgStatus } from '../../../tavikim/entity/tk_msg';
import { TKOfficedocContent } from '../../../tavikim/model/tk_officedoc_content';
import { TKIM } from '../../../tavikim/tkim';
import { ChatLogic } from '../chat_logic';
import { MsgBuilder } from './msg_builder';
import { docTitle } from './msg_doc';
import { fileViewOf } from './msg_file';

type AnyArgs = Record<string, unknown>;
/**
 * The wider argument type lets the tests read the arguments of whichever route a tap reached.
 */
const appRouter = router as unknown as Router<AnyArgs>;

/**
 * `me` is the signed-in user and `peer` the default sender, so a message counts as received unless
 * a test overrides `fromUid`.
 */
const me = '100002';
const peer = '100001';
let servers: TestServers;
let logic: ChatLogic;
/**
 * Not reset between tests, so no two messages share an id: the first is "m1" with message id
 * "729001", the second "m2" with "729002".
 */
let serial = 0;

/**
 * The payload goes in twice, as the JSON text in `content` and as the parsed `messageContent`,
 * because the bubbles read the parsed form. `fields` is spread last and so overrides any default,
 * but it is applied before `messageContent` is set: a `content` given there would not change the
 * parsed model.
 */
function message(type: number, payload: AnyArgs, fields: Partial<TKMsg> = {}): TKMsg {
  serial += 1;
  const msg = Object.assign(new TKMsg(`m${serial}`), {
    messageId: `72900${serial}`,
    contentType: type,
    content: JSON.stringify({ type, ...payload }),
    fromUid: peer,
    channelId: peer,
    channelType: 1,
    status: TKMsgStatus.sent,
    ...fields,
  });
  // Uses the content registry, so it runs only after `beforeEach` has called
  // `_initNormalMsgContent`.
  msg.messageContent = TKIM.instance.contentRegistry.getMessageModel(type, { type, ...payload });
  return msg;
}
/**
 * Defaults to a file with neither URL nor local path; each test adds just the part it is about.
 */
const fileMsg = (payload: AnyArgs, fields: Partial<TKMsg> = {}) =>
  message(8, { fileName: 'a.bin', extension: 'bin', size: 0, url: '', localPath: '', ...payload }, fields);

/**
 * Reads the list through `useLogic`, so the rows come from the same `ChatLogic` that `beforeEach`
 * registered.
 */
function Rows() {
  const chat = useLogic(ChatLogic);
  return (
    <View>
      {chat.msgList.map((msg) => (
        <MsgBuilder key={msg.clientMsgNo} msg={msg} showTime={false} isRecord={false} />
      ))}
    </View>
  );
}

/**
 * The pages a tap may lead to. They are stubbed, so a test sees the route and its arguments
 * without the real page running.
 */
const leftTo = ['/webPage', '/filePreview', '/officeDocDetail', '/officeDocPermissionApply'];

/**
 * The list is filled before rendering, so the first build already has the rows. The empty `act` at
 * the end lets updates started by that build settle before a test looks at the screen.
 */
async function showRows(msgs: TKMsg[]): Promise<void> {
  logic.msgList = msgs;
  const routes = Object.fromEntries([
    ['/chat', { page: Rows }],
    ...leftTo.map((name) => [name, { page: routeStub(name) }]),
  ]);
  await renderRoutes({ routes, initialRoute: '/chat', router: appRouter });
  await act(async () => undefined);
}

/**
 * Opening a file or document is asynchronous, so this polls until the route has left "/chat". It
 * suits only taps that are expected to navigate.
 */
async function tapUntilRoute(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await untilAnswered(() => appRouter.currentRoute !== '/chat');
}

/**
 * The tests read the asset path of an image from its accessibility label.
 */
const iconOf = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;
/**
 * A function and not a constant, because the files port exists only once `beforeEach` has
 * installed the platform.
 */
const temp = (name: string) => `${port('files').tempDir()}/${name}`;
const store = () => `${KorvelConfig.vexaHost}/file/preview/chat`;

// Starting the servers may outlast the default hook timeout, hence the explicit bound.
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

// The token is issued by the running servers for the same user id that is saved, so requests of
// the app are made as `me`. A new `ChatLogic` per test keeps the rows of one test out of the next.
beforeEach(async () => {
  await installNodeTestPlatform();
  BusinessCache.saveUserId(me);
  BusinessCache.saveAccessToken(issueAccessToken(servers, me));
  TKIM.instance._initNormalMsgContent();
  logic = registry.put(ChatLogic, new ChatLogic());
});

// Detaching the router and resetting the kit can still update the mounted tree, so both happen
// inside `act`.
afterEach(async () => {
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
});

describe('the file bubble', () => {
  // The pairs that differ only in letter case, such as "png" and "PNG" or "MOV" and "mov", pin
  // down that the lookup is exact.
  it.each([
    ['png', 'picture'],
    ['gif', 'picture'],
    ['PNG', 'card'],
    ['MOV', 'video'],
    ['mp4', 'video'],
    ['mov', 'card'],
    ['avi', 'card'],
    ['PDF', 'card'],
  ])('draws the extension %s as a %s', (extension, view) => {
    expect(fileViewOf(extension)).toBe(view);
  });

  // The two icon checks belong together: the card uses the icon for the extension as written, and
  // for "PDF" in capitals that is the general file icon.
  it('gives a "PDF" in capitals the card with the icon of that exact extension', async () => {
    await showRows([fileMsg({ fileName: '报告.PDF', extension: 'PDF' })]);
    expect(screen.getByTestId('msg-file-name').props.children).toBe('报告.PDF');
    expect(iconOf('msg-file-icon')).toBe(FileConstants.getAssetForExtension({ extension: 'PDF' }));
    expect(iconOf('msg-file-icon')).toBe(Assets.images.chatFileGeneral.path);
  });

  // Sizes are in units of 1,048,576 bytes with two decimals: 1,572,864 / 1,048,576 = 1.5 gives
  // "1.50M". A single byte rounds to "0.00M" but still gets a line, whereas 0 gets none.
  it.each([
    [0, undefined],
    [1_048_576, '1.00M'],
    [1_572_864, '1.50M'],
    [1, '0.00M'],
  ])('shows %i bytes as %p', async (size, text) => {
    await showRows([fileMsg({ size })]);
    expect(screen.queryByTestId('msg-file-size')?.props.children).toBe(text);
  });

  it('opens its own still existing local copy in the local preview', async () => {
    const path = temp('方案.pdf');
    await port('files').writeBytes(path, new Uint8Array([37, 80, 68, 70]));
    // Sender `me` together with a file that exists at `localPath` leads to the local preview,
    // although a URL is present too. The URL still travels along as `webUrl`.
    const msg = fileMsg(
      { fileName: '方案.pdf', extension: 'pdf', url: `${store()}/100002/方案.pdf`, localPath: path },
      { fromUid: me },
    );
    await showRows([msg]);
    await tapUntilRoute('msg-file');
    expect(appRouter.currentRoute).toBe('/filePreview');
    expect(appRouter.current?.args).toEqual({
      path,
      title: '方案.pdf',
      encrypt: '0',
      webUrl: `${store()}/100002/方案.pdf`,
      businessKey: msg.messageId,
    });
  });

  // The file is really written to disk, so the URL cannot win merely because the path is missing.
  // The sender is left at `peer`.
  it("uses the URL, not a local path that a peer's payload names", async () => {
    const path = temp('peer.docx');
    await port('files').writeBytes(path, new Uint8Array([1]));
    await showRows([
      fileMsg({ fileName: 'a.docx', extension: 'docx', url: `${store()}/p/a.docx`, localPath: path }),
    ]);
    await tapUntilRoute('msg-file');
    expect(appRouter.currentRoute).toBe('/webPage');
  });

  // Two changes to the address are checked: "/preview/" becomes "/preview2/", and the blank
  // becomes "%20" while the Chinese characters stay as they are.
  it('opens a received docx with a blank on the file store through its "/preview2/" page', async () => {
    const msg = fileMsg({
      fileName: '周报 第一周.docx',
      extension: 'docx',
      url: `${store()}/u/周报 第一周.docx`,
    });
    await showRows([msg]);
    await tapUntilRoute('msg-file');
    expect(appRouter.currentRoute).toBe('/webPage');
    expect(appRouter.current?.args).toEqual({
      path: `${KorvelConfig.vexaHost}/file/preview2/chat/u/周报%20第一周.docx`,
      title: '周报 第一周.docx',
      businessKey: msg.messageId,
    });
  });

  it('opens a received zip through the preview service with the Base64 of its address', async () => {
    const url = `${store()}/u/资料.zip`;
    await showRows([fileMsg({ fileName: '资料.zip', extension: 'zip', url })]);
    await tapUntilRoute('msg-file');
    const path = (appRouter.current?.args as { path: string }).path;
    // The Base64 text is percent-encoded as well, since it can contain "+", "/" and "=", which
    // have a meaning of their own in a query.
    expect(path).toBe(
      `${KorvelConfig.kkFileViewHost}/onlinePreview?url=${encodeURIComponent(Buffer.from(url).toString('base64'))}`,
    );
  });

  it('opens nothing for an address of another scheme', async () => {
    await showRows([fileMsg({ fileName: 'a.docx', extension: 'docx', url: 'ftp://k.test/a.docx' })]);
    await fireEvent.press(screen.getByTestId('msg-file'));
    // There is no route change to wait for, so the test gives the tap one turn of the event loop
    // before checking that the chat is still shown.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(appRouter.currentRoute).toBe('/chat');
  });

  // A hero's accessibility hint carries its tag. The same URL must be found on the row and again
  // once the viewer is open, since equal tags connect the two.
  it('flies a picture file into the viewer under its address', async () => {
    const url = `${store()}/u/a.png`;
    await showRows([fileMsg({ fileName: 'a.png', extension: 'png', url })]);
    expect(screen.getByTestId('hero').props.accessibilityHint).toBe(url);
    await fireEvent.press(screen.getByTestId('msg-file-picture'));
    await untilAnswered(() => screen.queryByTestId('chat-img-detail') !== null);
    expect(screen.getAllByTestId('hero').map((hero) => hero.props.accessibilityHint)).toContain(url);
  });

  it('plays a video file from its URL without downloading it first', async () => {
    const url = `${store()}/fixtures/chat_video_1.MOV`;
    await showRows([fileMsg({ fileName: 'a.MOV', extension: 'MOV', url, size: 2048 })]);
    expect(screen.getByTestId('msg-video-play')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('msg-file-video'));
    // A function, so each poll reads the current list; the player appears only after the tap.
    const players = () => (port('videoPlayer') as MemoryVideoPlayers).players;
    await untilAnswered(() => screen.queryByTestId('msg-video-detail') !== null);
    await untilAnswered(
      () =>
        players()
          .at(-1)
          ?.calls.some((call) => call.op === 'source') ?? false,
    );
    // The newest player must have been given the URL itself as its source, not the path of a
    // downloaded copy.
    expect(
      players()
        .at(-1)
        ?.calls.find((call) => call.op === 'source'),
    ).toEqual({ op: 'source', source: url });
    // The request log of the messaging server gives the other half of the proof: no request for a
    // ".MOV" was made.
    const fetched = (await servers.failures('messaging').requests()).filter((seen) =>
      seen.url.endsWith('.MOV'),
    );
    expect(fetched).toEqual([]);
  });
});

describe('the document bubble', () => {
  const docMsg = (payload: AnyArgs) => message(15, { docId: 'DOC-2001', creatorName: '张伟', ...payload });

  // Icon and placeholder fall back separately, which the last two rows show: type 3 has the text
  // icon over the Excel placeholder, and a missing type has the Word icon over the Excel
  // placeholder.
  it.each([
    [1, Assets.images.icOfficedocWord.path, Assets.images.officedocPlaceholderWord.path],
    [2, Assets.images.icOfficedocExcel.path, Assets.images.officedocPlaceholderExcel.path],
    [3, Assets.images.chatFile.chatFileTxt.path, Assets.images.officedocPlaceholderExcel.path],
    [undefined, Assets.images.icOfficedocWord.path, Assets.images.officedocPlaceholderExcel.path],
  ])('type %p shows the icon %s and the placeholder %s', async (docType, icon, placeholder) => {
    await showRows([docMsg({ title: '计划', docType })]);
    expect(within(screen.getByTestId('msg-doc-icon')).getByTestId(icon)).toBeTruthy();
    expect(iconOf('msg-doc-placeholder')).toBe(placeholder);
  });

  it('shows "无标题文档" only for a title that is absent altogether', async () => {
    expect(docTitle(undefined)).toBe('无标题文档');
    // A payload without a title parses to an empty string, so the absent title has to be forced
    // onto the parsed content. The two rows then show the difference: an empty line for '' and the
    // fallback for undefined.
    const untitled = docMsg({});
    (untitled.messageContent as TKOfficedocContent).title = undefined as unknown as string;
    await showRows([docMsg({}), untitled]);
    expect(screen.getAllByTestId('msg-doc-title').map((title) => title.props.children)).toEqual([
      '',
      '无标题文档',
    ]);
  });

  it('opens the editor of a document the user is a member of', async () => {
    // The creator is `peer`, not the signed-in user, so the editor is reached without being the
    // document's creator. `toMatchObject` allows the model to carry further fields.
    await showRows([docMsg({ title: '2025年度工作计划', docType: 1, creatorId: '100001' })]);
    await tapUntilRoute('msg-doc');
    expect(appRouter.currentRoute).toBe('/officeDocDetail');
    expect(appRouter.current?.args).toMatchObject({
      path: `${KorvelConfig.apiHost}/office/api/doc/DOC-2001/editor`,
      docModel: { docId: 'DOC-2001', title: '2025年度工作计划', creatorName: '张伟' },
      openType: '',
    });
  });
});
