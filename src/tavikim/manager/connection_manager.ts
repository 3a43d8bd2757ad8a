import { Shared } from '../../cache/shared';
import { port } from '../../platform/platform';
import { CryptoUtils } from '../common/crypto_utils';
import { Logs } from '../common/logs';
import type { Options } from '../common/options';
import { defaultLinkSettings, type TKLinkSettings } from '../common/link_settings';
import { systemClock, type TKClock, type TKTimer } from '../common/tk_clock';
import type { TKMsg } from '../entity/tk_msg';
import {
  ConnackPacket,
  ConnectPacket,
  DisconnectPacket,
  type Packet,
  PingPacket,
  RecvPacket,
  SendAckPacket,
  SendPacket,
} from '../proto/packet';
import {
  ConnectionInfo,
  TKConnectStatus,
  TKIM,
  type TKConnectionManagerApi,
  type TKConnectionStatusListener,
} from '../tkim';
import { FrameCutter } from './frame_cutter';
import { PendingSends } from './pending_sends';
import { ReconnectBackoff } from './reconnect_backoff';
import { recvAckOf, saveRecvBurst, verifyRecvMsg } from './recv_message';
import { RecvQueue } from './recv_queue';
import { TKSocket } from './tk_socket';

const acceptedReasonCode = 1;
const noNetworkKinds: ReadonlySet<string> = new Set(['none', 'other', 'bluetooth']);

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs a call into another manager; its failure, thrown or rejected, is logged and goes no further. */
function guarded(what: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise)
      result.catch((error: unknown) => Logs.error(`${what}失败：${errorText(error)}`));
  } catch (error) {
    Logs.error(`${what}失败：${errorText(error)}`);
  }
}

/** A RECV as it came off the link, and whether its key matched (it is decrypted then). */
interface ArrivedRecv {
  recv: RecvPacket;
  verified: boolean;
}

/**
 * The client's one link to the messaging server: it opens the link, performs the handshake, reports
 * the link's state to the status listeners, pings every minute, watches the network every second,
 * keeps every send pending until acknowledged, makes a lost link again after a backoff and hands
 * what arrives to the other managers, received messages in order, a burst at a time.
 */
export class TKConnectionManager implements TKConnectionManagerApi {
  /** Set while the device has no usable network: nothing is written then. */
  private noNetwork = false;
  private heartTimer: TKTimer | null = null;
  private networkTimer: TKTimer | null = null;
  private retryTimer: TKTimer | null = null;
  private handshakeTimer: TKTimer | null = null;
  private readonly pending = new PendingSends();
  private listeners: Map<string, TKConnectionStatusListener> | null = null;
  /** The current link; events of any other socket are ignored. */
  private socket: TKSocket | null = null;
  /** The current link's CONNECT was accepted. */
  private handshaken = false;
  private readonly cutter = new FrameCutter(() => this.options.proto);
  /** Counts connects and disconnects: an address that arrives for an older attempt opens nothing. */
  private attempt = 0;
  /** A ping went out and no byte has arrived since. */
  private pingUnanswered = false;
  /** The current link's CONNECT was refused: no link comes until a trigger connects again. */
  private refused = false;
  /** When the current link's CONNECT was accepted. */
  private acceptedAt = 0;
  private readonly settings: Readonly<TKLinkSettings>;
  private readonly backoff: ReconnectBackoff;
  private readonly received = new RecvQueue<ArrivedRecv>((burst, isCurrent) =>
    this._handleRecvBurst(burst, isCurrent),
  );

  /** `random` (a number in [0, 1)) spreads the reconnect waits. */
  constructor(
    private readonly clock: TKClock = systemClock(),
    settings: Partial<TKLinkSettings> = {},
    random: () => number = Math.random,
  ) {
    this.settings = { ...defaultLinkSettings, ...settings };
    this.backoff = new ReconnectBackoff(this.settings, random);
  }

  private get options(): Options {
    return TKIM.instance.options;
  }

  connect(): void {
    const options = this.options;
    const getAddr = options.getAddr;
    if (!getAddr) {
      Logs.info('没有配置addr！');
      return;
    }
    if (!options.uid || !options.token) {
      Logs.error('没有初始化uid或token');
      return;
    }
    this.disconnect(false);
    const attempt = this.attempt;
    let answered = false;
    getAddr((addr) => {
      if (answered || attempt !== this.attempt) return;
      answered = true;
      this._socketConnect(addr);
    });
  }

  disconnect(isLogout: boolean): void {
    this.attempt++;
    if (this.retryTimer) {
      this.clock.clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
    this._dropSocket();
    if (isLogout) {
      const options = this.options;
      options.uid = '';
      options.token = '';
      // Nothing of this account may reach the next one.
      this.pending.clear();
      this.received.clear();
      this.backoff.reset();
      guarded('标记发送中消息失败', () => TKIM.instance.messageManager?.updateSendingMsgFail());
      TKIM.instance.store.close();
      guarded('清除频道缓存', () => TKIM.instance.channelManager?.clear?.());
    }
    this.setConnectionStatus(TKConnectStatus.disconnected);
  }

  sendMessage(msg: TKMsg): void {
    const packet = new SendPacket();
    packet.header.noPersist = msg.header.noPersist;
    packet.header.redDot = msg.header.redDot;
    packet.header.syncOnce = msg.header.syncOnce;
    packet.setting = msg.setting;
    packet.channelId = msg.channelId;
    packet.channelType = msg.channelType;
    packet.clientSeq = msg.clientSeq;
    packet.clientMsgNo = msg.clientMsgNo;
    packet.topic = msg.topicId;
    packet.expire = msg.expireTime;
    packet.payload = msg.content;
    this.pending.add(packet, this.nowSeconds());
    this._sendPacket(packet);
  }

  addOnConnectionStatus(key: string, listener: TKConnectionStatusListener): void {
    this.listeners ??= new Map();
    this.listeners.set(key, listener);
  }

  setConnectionStatus(status: number, reasoncode?: number, info?: ConnectionInfo): void {
    for (const listener of [...(this.listeners?.values() ?? [])]) listener(status, reasoncode, info);
  }

  private nowSeconds(): number {
    return Math.floor(this.clock.now() / 1000);
  }

  /** Closes the current link, if any, and forgets what it left half-read; its events no longer count. */
  private _dropSocket(): void {
    const socket = this.socket;
    // A link that stood long enough was no part of a run of failures.
    if (this.handshaken && this.clock.now() - this.acceptedAt >= this.settings.stableLinkMs)
      this.backoff.reset();
    if (this.handshakeTimer) this.clock.clearTimeout(this.handshakeTimer);
    this.handshakeTimer = null;
    this.socket = null;
    this.handshaken = false;
    this.refused = false;
    this.pingUnanswered = false;
    this.cutter.clear();
    this._stopHeartTimer();
    socket?.close();
  }

  private _socketConnect(addr: string): void {
    Logs.info(`连接地址--->${addr}`);
    const [host, portText] = addr.split(':');
    if (portText === undefined || !/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
      Logs.error(`连接地址无效：${addr}`);
      return;
    }
    this.setConnectionStatus(TKConnectStatus.connecting);
    this.cutter.clear();
    // Set first, so that whatever drops this socket also cancels its deadline.
    this.handshakeTimer = this.clock.setTimeout(() => {
      this.handshakeTimer = null;
      Logs.error('连接握手超时');
      this._linkLost();
    }, this.settings.handshakeDeadlineMs);
    try {
      this.socket = TKSocket.open(host, Number(portText), {
        onOpen: (socket) => {
          if (socket === this.socket) this._connectSuccess(socket);
        },
        onData: (socket, bytes) => {
          if (socket !== this.socket) return;
          this.pingUnanswered = false;
          this._cutDatas(bytes);
        },
        onClosed: (socket, wasOpen) => {
          if (socket !== this.socket) return;
          if (this.refused) this._dropSocket();
          else if (wasOpen) this._closedByPeer();
          else this._connectFail();
        },
      });
    } catch (error) {
      Logs.error(errorText(error));
      this._dropSocket();
    }
  }

  private _connectSuccess(socket: TKSocket): void {
    this._sendConnectPacket(socket).catch((error: unknown) => {
      Logs.error(`发送连接包失败：${errorText(error)}`);
      if (socket === this.socket) this._connectFail();
    });
  }

  private _connectFail(): void {
    this._dropSocket();
    this._reconnectLater();
  }

  /**
   * The link is made again after the backoff's wait, while the user is signed in. Nothing is
   * scheduled after a `disconnect` (the app went to the background or signed out): the events of
   * a dropped socket no longer reach this manager.
   */
  private _reconnectLater(): void {
    if (this.retryTimer) this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    if (!this.options.uid || !this.options.token) return;
    const wait = this.backoff.next();
    Logs.info(`${wait}毫秒后重新连接`);
    this.retryTimer = this.clock.setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, wait);
  }

  /** A link that opened and then went away: reported as disconnected and made again later. */
  private _linkLost(): void {
    this._dropSocket();
    this.setConnectionStatus(TKConnectStatus.disconnected);
    this._reconnectLater();
  }

  private _closedByPeer(): void {
    Logs.debug('登出了');
    this._linkLost();
  }

  private async _sendConnectPacket(socket: TKSocket): Promise<void> {
    const options = this.options;
    const deviceId = await CryptoUtils.getDeviceID(options.uid, Shared);
    if (socket !== this.socket) return;
    const packet = new ConnectPacket();
    packet.version = options.protoVersion;
    packet.clientKey = CryptoUtils.clientKey;
    packet.deviceId = deviceId;
    packet.deviceFlag = 0;
    packet.clientTimestamp = this.clock.now();
    packet.uid = options.uid;
    packet.token = options.token;
    this._sendPacket(packet);
  }

  /**
   * Writes a packet when the network is usable and a link stands. Before the link's CONNECT is
   * accepted only the CONNECT itself goes out: anything else would reach a server that has not signed
   * the link in, encrypted with an earlier link's key.
   */
  private _sendPacket(packet: Packet): boolean {
    const socket = this.socket;
    if (this.noNetwork || socket === null) return false;
    if (!this.handshaken && !(packet instanceof ConnectPacket)) return false;
    const encoded = this.options.proto.encode(packet);
    if (encoded.kind !== 'frame') return false;
    socket.send(encoded.frame);
    return true;
  }

  _cutDatas(bytes: Uint8Array): void {
    if (this.cutter.cut(bytes, (packet) => this._decodePacket(packet)) === 'outOfStep') this._linkLost();
  }

  private _decodePacket(packet: Packet): void {
    Logs.debug(`解码出包->${packet.toString()}`);
    try {
      if (packet instanceof ConnackPacket) this._onConnack(packet);
      else if (packet instanceof RecvPacket) this._onRecv(packet);
      else if (packet instanceof SendAckPacket) this._onSendAck(packet);
      else if (packet instanceof DisconnectPacket) {
        this.disconnect(true);
        this.setConnectionStatus(TKConnectStatus.kicked);
      }
    } catch (error) {
      Logs.error(`处理协议包失败->${packet.toString()}：${errorText(error)}`);
    }
  }

  private _onConnack(packet: ConnackPacket): void {
    if (this.handshakeTimer) this.clock.clearTimeout(this.handshakeTimer);
    this.handshakeTimer = null;
    if (packet.reasonCode !== acceptedReasonCode) {
      this.refused = true;
      this.setConnectionStatus(TKConnectStatus.disconnected, packet.reasonCode);
      Logs.debug(`连接失败！错误->${packet.reasonCode}`);
      return;
    }
    Logs.debug('连接成功！');
    this.options.protoVersion = packet.serverVersion;
    CryptoUtils.setServerKeyAndSalt(packet.serverKey, packet.salt);
    this.handshaken = true;
    this.acceptedAt = this.clock.now();
    this.setConnectionStatus(TKConnectStatus.connected, acceptedReasonCode, new ConnectionInfo());
    guarded('同步会话', () =>
      TKIM.instance.conversationManager?.setSyncConversation(() =>
        this.setConnectionStatus(TKConnectStatus.syncDone),
      ),
    );
    this._resendMsg();
    this._sendUnsentMessages();
    this._startHeartTimer();
    this._startCheckNetworkTimer();
  }

  /** Checked at once, with the key of the link it came on; stored in order with its burst. */
  private _onRecv(recv: RecvPacket): void {
    this.received.push({ recv, verified: verifyRecvMsg(recv) });
  }

  /**
   * One burst: stored in one transaction and announced, then acknowledged, so a message the app
   * was killed before storing comes again. A RECV that could not be read is acknowledged too, so
   * the server stops delivering it; one whose message could not be stored is not.
   */
  private async _handleRecvBurst(burst: ArrivedRecv[], isCurrent: () => boolean): Promise<void> {
    const verified = burst.filter((arrived) => arrived.verified).map((arrived) => arrived.recv);
    const unstored = await saveRecvBurst(verified);
    if (!isCurrent()) return;
    for (const { recv } of burst) {
      if (!recv.header.noPersist && !unstored.has(recv)) this._sendPacket(recvAckOf(recv));
    }
  }

  private _onSendAck(ack: SendAckPacket): void {
    guarded('更新发送结果', () =>
      TKIM.instance.messageManager?.updateSendResult(
        ack.messageId,
        ack.clientSeq,
        ack.messageSeq,
        ack.reasonCode,
      ),
    );
    this.pending.acknowledge(ack.clientSeq);
  }

  private _resendMsg(): void {
    for (const packet of this.pending.resendable()) this._sendPacket(packet);
  }

  /** Messages an earlier run left sending go out again, with their number and payload. */
  private _sendUnsentMessages(): void {
    const messages = TKIM.instance.messageManager;
    if (!messages?.takeUnsentMessages) return;
    guarded('重发未发送的消息', async () => {
      for (const msg of (await messages.takeUnsentMessages?.()) ?? []) this.sendMessage(msg);
    });
  }

  /** A link that stays silent for a whole ping interval is dead even if the socket looks open. */
  private _startHeartTimer(): void {
    this._stopHeartTimer();
    this.heartTimer = this.clock.setInterval(() => {
      if (this.pingUnanswered) {
        Logs.error('心跳无应答，连接已断开');
        this._linkLost();
        return;
      }
      Logs.info('ping...');
      this.pingUnanswered = this._sendPacket(new PingPacket());
    }, this.settings.pingIntervalMs);
  }

  private _stopHeartTimer(): void {
    if (this.heartTimer) this.clock.clearInterval(this.heartTimer);
    this.heartTimer = null;
  }

  private _startCheckNetworkTimer(): void {
    if (this.networkTimer) this.clock.clearInterval(this.networkTimer);
    this.networkTimer = this.clock.setInterval(() => void this._checkNetwork(), this.settings.networkCheckMs);
  }

  private async _checkNetwork(): Promise<void> {
    let kind: string;
    try {
      kind = await port('network').current();
    } catch (error) {
      Logs.error(`网络状态读取失败：${errorText(error)}`);
      return;
    }
    if (noNetworkKinds.has(kind)) {
      this.noNetwork = true;
      Logs.debug('网络断开了');
      this._checkSedingMsg();
      this.setConnectionStatus(TKConnectStatus.noNetwork);
      return;
    }
    if (this.noNetwork) {
      this.connect();
      this.noNetwork = false;
      return;
    }
    // No link that can carry a send: the sends fail as they would offline. While a socket is
    // opening or shaking hands (for at most the handshake deadline) they wait for the link it makes;
    // while a reconnect waits out its backoff, they do not.
    if (!this.handshaken && !this.linkOnItsWay()) this._checkSedingMsg();
  }

  private linkOnItsWay(): boolean {
    return this.socket !== null && !this.refused;
  }

  private _checkSedingMsg(): void {
    this.pending.checkOffline(
      this.nowSeconds(),
      (clientSeq) =>
        guarded('标记消息发送失败', () => TKIM.instance.messageManager?.updateMsgStatusFail(clientSeq)),
      (packet) => this._sendPacket(packet),
    );
  }
}
