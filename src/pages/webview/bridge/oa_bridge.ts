import { logger } from '../../../debugger/logger';
import { router } from '../../../kit/router';
import { tr } from '../../../kit/tr';
import { port } from '../../../platform/platform';
import { KVHttp } from '../../../request/kv_http';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { tkManagers } from '../../../tavikim/manager/install_managers';
import { BaseUtil } from '../../../utils/base_util';
import { isTrustedOrigin } from '../../../utils/trusted_origin';
import { LocationUtil } from '../../../widgets/utils/location_util';
import { PreviewUtil } from '../../../widgets/utils/preview_util';
import { ToastUtil } from '../../../widgets/utils/toast_util';
import { BleBridge } from './ble_bridge';
import { bridgePages } from './bridge_pages';
import { isBridgeRequest, textFormKey, textKey, type BridgeRequest } from './bridge_request';
import { NativeCapacity } from './native_capacity';

/** The one handler name the pages call; the app's platform application id. */
export const oaHandlerName = 'com.korvel.oa';

export const bridgeTexts = {
  downloading: '请稍候…',
  badPhone: '请检查手机号录入是否正确',
} as const;

const delayedCloseMs = 500;
const personChannel = 1;

/** What the bridge needs of the web page it serves. */
export interface BridgeContext {
  /** The top-level address the view shows now; judged at every call. */
  currentUrl(): string;
  /** Runs a script in the page's main frame; fails when the page cannot run it. */
  evaluateScript(script: string): Promise<unknown>;
  /** Closes the current route: the web page, or a dialog shown above it. */
  close(): void;
}

/** What a call resolves with: a JSON value, or undefined for no answer. */
export type BridgeReply = unknown;

type Capability = (request: BridgeRequest) => BridgeReply | Promise<BridgeReply>;

/**
 * The native capabilities of one web page. Each call names its capability by "type"; the reply
 * resolves the page's call. Pages outside the trusted origins get no answer at all, as for a type
 * that does not exist, so neither the user's data nor the device is within their reach.
 */
export class OaBridge {
  private readonly ble: BleBridge;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly capabilities: Readonly<Record<string, Capability>>;

  constructor(private readonly context: BridgeContext) {
    this.ble = new BleBridge(
      (script) => context.evaluateScript(script),
      () => isTrustedOrigin(context.currentUrl()),
    );
    this.capabilities = {
      scan: () => NativeCapacity.getAppScan(),
      location: () => LocationUtil.getAppLocation(true),
      deviceInfo: () => NativeCapacity.getDeviceInfo(),
      packageInfo: () => NativeCapacity.getPackageInfo(),
      previewFile: (request) => {
        const fileUrl = textKey(request, 'fileUrl');
        PreviewUtil.previewRemote(fileUrl).catch((error: unknown) => logger.error('文件预览失败:', error));
        return undefined;
      },
      close: () => context.close(),
      microDetailCloseWindows: () => {
        this.later(delayedCloseMs, () => context.close());
        return undefined;
      },
      album: () => NativeCapacity.getAppAlbum(),
      camera: () => NativeCapacity.getAppCamera(),
      bleScan: (request) => {
        this.ble.bleScan(textKey(request, 'filter')).catch(failureLog('蓝牙扫描失败:'));
        return undefined;
      },
      bleConnect: (request) => this.ble.bleConnect(textKey(request, 'deviceId')),
      getBleConnectedDevices: () => this.ble.getBleConnectedDevices(),
      bleUnConnect: (request) => this.ble.bleUnConnect(textKey(request, 'deviceId')),
      call: (request) => callPhone(textKey(request, 'phone')),
      tkim: (request) => openChat(textFormKey(request, 'uid'), textFormKey(request, 'name')),
      download: (request) => downloadFile(textFormKey(request, 'url')),
      signature: () => bridgePages().signature(),
      launch: (request) => launch(textFormKey(request, 'url')),
      faceAuth: () => NativeCapacity.invokeFaceAuth(),
    };
  }

  /** The devices the current scan reported, in arrival order. */
  get bleDevices(): readonly { id: string }[] {
    return this.ble.bleDevices;
  }

  /** Pushes Bluetooth scan results into the page from now on. */
  bleMonitor(): void {
    this.ble.bleMonitor();
  }

  /**
   * One call of the page: the handler it named and its arguments, the first being the request.
   * Fails for a request that is not an object; resolves with undefined for no answer.
   */
  async handle(handlerName: string, args: readonly unknown[]): Promise<BridgeReply> {
    logger.debug('============');
    if (handlerName !== oaHandlerName || !isTrustedOrigin(this.context.currentUrl())) return undefined;
    const request = args[0];
    if (!isBridgeRequest(request)) throw new TypeError('the request must be an object');
    const type = request.type;
    const capability =
      typeof type === 'string' && Object.hasOwn(this.capabilities, type)
        ? this.capabilities[type]
        : undefined;
    if (capability === undefined) return undefined;
    return capability(request);
  }

  /** Stops the pushes and the pending close; pairing and scans already started go on. */
  dispose(): void {
    this.ble.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(delayMs: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delayMs);
    this.timers.add(timer);
  }
}

function failureLog(what: string): (error: unknown) => void {
  return (error) => logger.error(what, error);
}

function callPhone(phone: string): undefined {
  if (!BaseUtil.checkPhone(phone)) {
    ToastUtil.showToast(tr(bridgeTexts.badPhone));
    return undefined;
  }
  port('dialer').dial(phone).catch(failureLog('拨打电话失败:'));
  return undefined;
}

/** Opens the chat at once; the peer's channel information is refreshed when the chat closes. */
function openChat(uid: string, name: string): undefined {
  const channel = new TKChannel(uid, personChannel);
  channel.channelName = name;
  router
    .toNamed('/singleChat', { searchSeq: 0, channel })
    .then(() => tkManagers().channelManager.fetchChannelInfo(uid, personChannel))
    .catch(failureLog('刷新会话信息失败:'));
  return undefined;
}

/** The local path of the saved file, or "" when the download failed. */
function downloadFile(url: string): Promise<string> {
  const loading = ToastUtil.showLoading({ content: bridgeTexts.downloading });
  return new Promise<string>((resolve) => {
    KVHttp._getInstance()
      .download(
        url,
        (path) => {
          logger.debug(`========下载完成---${path}=======`);
          resolve(path);
        },
        () => resolve(''),
      )
      .catch(() => resolve(''));
  }).finally(() => loading.close());
}

/** Fails for an address that does not parse; one the system cannot open is left alone. */
async function launch(url: string): Promise<undefined> {
  const address = new URL(url).href;
  if (!(await port('dialer').open(address))) logger.debug('无法打开地址:', address);
  return undefined;
}
