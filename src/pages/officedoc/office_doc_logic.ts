import { KorvelConfig } from '../../constants/korvel_config';
import { logger } from '../../debugger/logger';
import { Logic } from '../../kit/logic';
import { overlay, type OverlayHandle } from '../../kit/overlay';
import { UmengEvents, UmengStatisticsHelper } from '../../push/umeng_statistics_helper';
import { KVHttp } from '../../request/kv_http';
import { TextController } from '../../widgets/input/text_controller';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { docListQuery, readDocListPage } from './doc_list_page_load';
import { type DocListReloader, DocListReloaders } from './doc_list_reloader';
import { DocListRefresh } from './doc_list_refresh';
import { DocListItemModel } from './model/doc_list_item_model';
import { OfficeDocPaths } from './office_doc_paths';
import { OfficeDocUtil } from './office_doc_util';

const PAGE_SIZE = 10;
const loadingText = '加载中...';
const jsonHeaders = { contentType: 'application/json' };

// The request client stays out of the tab frame's first render.
const http = async (): Promise<KVHttp> => KVHttp._getInstance();

export interface GetDocListOptions {
  readonly fromLoadMore?: boolean;
  readonly onComplete?: () => void;
  readonly showLoading?: boolean;
}

/** The answer's text field, when it is one. */
function textOf(body: unknown, key: string): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

const answerText = (body: unknown): string => (typeof body === 'string' ? body : JSON.stringify(body));

/** The document list's controller: the pages shown in the documents tab, and the changes made there. */
export class OfficeDocLogic extends Logic implements DocListReloader {
  /** The page to load next. */
  pageNum = 1;
  hasMore = true;
  docList: DocListItemModel[] = [];
  readonly refreshController = new DocListRefresh();
  /** Sent as "keyword" with every load; nothing on the list edits it, and each reload clears it. */
  readonly keywordController = new TextController();
  private docListLoaded = false;
  /** Numbers the loads: only the newest one's answer is applied. */
  private loadTicket = 0;
  /** A reload was started and none has been applied since: the next applied answer replaces the list. */
  private resetPending = false;

  override onInit(): void {
    DocListReloaders.enter(this);
  }

  override onClose(): void {
    DocListReloaders.leave(this);
    this.refreshController.dispose();
  }

  /** The first page loads on the first visit only; later visits keep the list as the user left it. */
  loadDocListIfNeeded(): void {
    if (this.docListLoaded) return;
    this.docListLoaded = true;
    void this.getDocList('');
  }

  /** Loads the page with the current page number; resolves once its answer has been handled. */
  async getDocList(
    keyword: string,
    { fromLoadMore = false, onComplete, showLoading = true }: GetDocListOptions = {},
  ): Promise<void> {
    const { footer } = this.refreshController;
    if (fromLoadMore && !this.hasMore) {
      footer.loadNoData();
      onComplete?.();
      return;
    }
    const ticket = ++this.loadTicket;
    if (!fromLoadMore) this.resetPending = true;
    const loading = showLoading ? overlay.showLoading({ message: loadingText }) : undefined;
    const client = await http();
    await new Promise<void>((resolve) => {
      void client
        .get(
          KorvelConfig.apiHost,
          '/office/api/doc/list',
          (body) => {
            loading?.close();
            // An answer overtaken by a newer load would mix pages or searches.
            if (ticket === this.loadTicket) this.applyPage(body, fromLoadMore, onComplete);
          },
          (_code, text) => {
            loading?.close();
            if (ticket !== this.loadTicket) return;
            NoticeUtil.showError(text);
            if (fromLoadMore) {
              footer.loadFailed();
            } else {
              this.refreshController.refreshFailed();
              footer.loadComplete();
            }
          },
          { params: client.getParamsStr(docListQuery(this.pageNum, PAGE_SIZE, keyword)) },
        )
        .finally(() => {
          // An expired session calls neither callback: the sign-out takes over, no indicator stays.
          loading?.close();
          resolve();
        });
    });
  }

  search({ onComplete }: { onComplete?: () => void } = {}): Promise<void> {
    this.pageNum = 1;
    this.hasMore = true;
    return this.getDocList(this.keywordController.text, { onComplete });
  }

  refreshDocList(): Promise<void> {
    this.pageNum = 1;
    this.hasMore = true;
    return this.getDocList(this.keywordController.text, { showLoading: false });
  }

  /** Takes the document out of the user's list; the list reloads without a message. */
  async setDocHide(docId: string): Promise<void> {
    const path = OfficeDocPaths.hide(docId);
    if (path === undefined) {
      logger.warn('文档不显示: 文档没有 id，未发送');
      return;
    }
    await this.change(path, { hidden: true }, '文档不显示=========', () => undefined, '在线文档/文档不显示');
  }

  async setDocPin(docId: string, pinned: boolean): Promise<void> {
    const path = OfficeDocPaths.pin(docId);
    if (path === undefined) {
      logger.warn('文档置顶: 文档没有 id，未发送');
      return;
    }
    await this.change(
      path,
      { pinned },
      '文档置顶=========',
      () => NoticeUtil.showSuccess(pinned ? '置顶成功' : '取消置顶成功'),
      '在线文档/文档置顶',
    );
  }

  /** Creates an untitled document and, once the list has reloaded, opens it. */
  async createDoc(title: string, docType: number): Promise<void> {
    const creating = ToastUtil.showLoading({ content: '正在创建...' });
    const client = await http();
    await client.post(
      '/office/api/doc/create',
      (body) => {
        logger.debug(`======创建文档：${answerText(body)}`);
        creating.close();
        ToastUtil.showToast('创建文档成功');
        this.reloadAndOpen(textOf(body, 'docId'), { title, docType });
        UmengStatisticsHelper.setEvent(UmengEvents.officeDoc, '在线文档/新建文档');
      },
      KorvelConfig.apiHost,
      { title, docType },
      (code, text) => {
        logger.debug(`======创建文档失败：${code}---${text}`);
        creating.close();
        ToastUtil.showToast(`创建文档失败:${text ?? ''}`);
      },
      jsonHeaders,
    );
    creating.close();
  }

  /**
   * Clears the keyword, reloads the first page and opens the document it names there; when the
   * page lacks it (a busy list), the document opens from its id with the title and type sent.
   */
  reloadAndOpen(docId: string | undefined, sent: { title: string; docType: number }): void {
    this.keywordController.clear();
    void this.search({
      onComplete: () => {
        if (docId === undefined || docId === '') return;
        const listed = this.docList.find((model) => model.docId === docId);
        void OfficeDocUtil.openDoc(listed ?? new DocListItemModel({ docId, ...sent }));
      },
    });
  }

  private applyPage(body: unknown, fromLoadMore: boolean, onComplete: (() => void) | undefined): void {
    const overtookReset = fromLoadMore && this.resetPending;
    if (!fromLoadMore || this.resetPending) this.docList = [];
    this.resetPending = false;
    // The pull-down this pull-up overtook gets no answer of its own: its header ends here.
    if (overtookReset) this.refreshController.refreshCompleted();
    const page = readDocListPage(body);
    if (page.received === 0) {
      this.hasMore = false;
    } else {
      this.docList = [...this.docList, ...page.models];
      this.hasMore = page.received >= PAGE_SIZE;
      this.pageNum += 1;
    }
    this.update();
    this.finishRefresh(fromLoadMore);
    onComplete?.();
    UmengStatisticsHelper.setEvent(UmengEvents.officeDoc, '在线文档');
  }

  private finishRefresh(fromLoadMore: boolean): void {
    const { footer } = this.refreshController;
    if (fromLoadMore) {
      if (this.hasMore) footer.loadComplete();
      else footer.loadNoData();
      return;
    }
    this.refreshController.refreshCompleted();
    if (this.hasMore) {
      footer.resetNoData();
      // A pull-up this reload overtook gets no answer of its own: its footer ends here.
      footer.loadComplete();
    } else {
      footer.loadNoData();
    }
  }

  /** A hide or a pin: its own indicator, then on success a silent reload from page 1. */
  private async change(
    path: string,
    body: { hidden: boolean } | { pinned: boolean },
    logLabel: string,
    onDone: () => void,
    event: string,
  ): Promise<void> {
    const loading: OverlayHandle = overlay.showLoading({ message: loadingText });
    const client = await http();
    await client.post(
      path,
      (answer) => {
        logger.debug(`${logLabel}${answerText(answer)}`);
        loading.close();
        onDone();
        this.keywordController.clear();
        void this.search();
        UmengStatisticsHelper.setEvent(UmengEvents.officeDoc, event);
      },
      KorvelConfig.apiHost,
      body,
      (code, text) => {
        logger.debug(`${logLabel}${code}---${text}`);
        loading.close();
        NoticeUtil.showError(text);
      },
      jsonHeaders,
    );
    loading.close();
  }
}
