import { KorvelConfig } from '../../constants/korvel_config';
import { logger } from '../../debugger/logger';
import { StringExt } from '../../extensions/string_ext';
import type { UpdateData } from '../../models/update_model';
import { port } from '../../platform/platform';
import { CancelToken } from '../../request/cancel_token';
import { ToastUtil } from '../utils/toast_util';
import { downloadApk } from './apk_download';

/** Where the package download stands; the panel itself never enters `downloading`. */
export enum DownloadStatus {
  none,
  start,
  downloading,
  done,
  error,
}

/** How long the full bar stays before the install button replaces it. */
export const doneDelayMs = 500;

/** The bar's label: the progress in percent with exactly two decimals. */
export const progressLabel = (progress: number): string => `${(progress * 100).toFixed(2)}%`;

/** The size the record gives, in bytes; undefined when it gives none. */
function recordedSize(fileSize: string | undefined): number | undefined {
  const size = StringExt.getIntValue(fileSize);
  return size > 0 ? size : undefined;
}

/**
 * The state of one upgrade panel: the package download, its check and the hand-over to the system
 * installer. The panel's view renders it and rebuilds on every change.
 */
export class VersionUpgradeState {
  readonly fileName = 'temp.apk';
  cancelToken: CancelToken | undefined;
  /** A forced update: no "暂不更新", taps outside the card do nothing. */
  isForce = false;
  progress = 0;
  downloadStatus = DownloadStatus.none;
  /** The local path of the verified package. */
  savePath = '';
  private disposed = false;
  private doneTimer: ReturnType<typeof setTimeout> | undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly data: UpdateData,
    private readonly closeDialog: () => void,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Grows with every change; the view's snapshot. */
  getVersion = (): number => this.version;

  /** Reads the app's version name: a forced record is not forced for the build it names as the last one. */
  async start(): Promise<void> {
    try {
      const { versionName } = await port('device').readPackageInfo();
      this.isForce = this.data.updateMode === 1 && versionName !== this.data.lastRemainVersionCode;
    } catch (error) {
      logger.debug('读取应用版本失败：', error);
      this.isForce = this.data.updateMode === 1;
    }
    this.changed();
  }

  /** "立即更新" and "手动启动安装程序": download the package, or hand the downloaded one over again. */
  clickOk(): void {
    const url = `${KorvelConfig.fileHost}/${encodeURIComponent(this.data.fileId ?? '')}`;
    const path = `${port('files').tempDir()}/${this.fileName}`;
    void this.downloadApk(url, path);
  }

  /** "暂不更新": stops a running download and closes the dialog. */
  later(): void {
    if (this.downloadStatus === DownloadStatus.start) this.cancelToken?.cancel();
    this.closeDialog();
  }

  /** A tap above or below the card. */
  tapOutside(): void {
    if (!this.isForce) this.closeDialog();
  }

  /** The dialog closed: a download still running is stopped, nothing is installed behind the user's back. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.doneTimer);
    this.cancelToken?.cancel();
    this.listeners.clear();
  }

  async downloadApk(url: string, path: string): Promise<void> {
    if (this.downloadStatus === DownloadStatus.done) {
      if (this.savePath.endsWith(this.fileName)) await this.installApk(this.savePath);
      return;
    }
    if (this.downloadStatus !== DownloadStatus.none && this.downloadStatus !== DownloadStatus.error) return;
    this.progress = 0;
    this.updateDownloadStatus(DownloadStatus.start);
    const token = new CancelToken();
    this.cancelToken = token;
    const outcome = await downloadApk({
      url,
      path,
      expectedMd5: this.data.fileMd5,
      expectedSize: recordedSize(this.data.fileSize),
      signal: token.signal,
      onProgress: (received, total) => {
        if (this.disposed) return;
        this.progress = total > 0 ? received / total : 0.01;
        this.changed();
      },
    });
    if (this.disposed) return;
    if (outcome.kind === 'saved') {
      this.progress = 1;
      this.savePath = path;
      this.changed();
      this.doneTimer = setTimeout(() => this.updateDownloadStatus(DownloadStatus.done), doneDelayMs);
      await this.installApk(path);
      return;
    }
    if (outcome.kind === 'corrupted') {
      logger.debug('安装包校验失败：', outcome.reason);
      ToastUtil.showToast('安装包校验失败');
    } else if (outcome.kind === 'failed') {
      logger.debug('安装包下载失败：', outcome.error);
    }
    this.progress = 0;
    this.updateDownloadStatus(DownloadStatus.error);
  }

  async installApk(path: string): Promise<void> {
    let accepted = false;
    try {
      accepted = await port('installer').installApk(path);
    } catch (error) {
      logger.debug('安装程序启动失败：', error);
    }
    if (!accepted) ToastUtil.showToast('安装失败');
  }

  private updateDownloadStatus(status: DownloadStatus): void {
    this.downloadStatus = status;
    this.changed();
  }

  private changed(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
