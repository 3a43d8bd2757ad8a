import { KorvelConfig } from '../../constants/korvel_config';
import { Logic } from '../../kit/logic';
import { overlay } from '../../kit/overlay';
import { UmengEvents, UmengStatisticsHelper } from '../../push/umeng_statistics_helper';
import { KVHttp } from '../../request/kv_http';
import { TextController } from '../../widgets/input/text_controller';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { docListQuery, readDocListPage } from './doc_list_page_load';
import { DocListRefresh } from './doc_list_refresh';
import type { DocListItemModel } from './model/doc_list_item_model';

const PAGE_SIZE = 20;

const http = async (): Promise<KVHttp> => KVHttp._getInstance();

/** The document search's controller: one per opening of the page, so each starts empty. */
export class OfficeDocSearchLogic extends Logic {
  pageNum = 1;
  hasMore = true;
  results: DocListItemModel[] = [];
  readonly refreshController = new DocListRefresh();
  readonly keywordController = new TextController();
  /** Numbers the loads: an earlier keystroke's answer must not mix into a newer search's results. */
  private loadTicket = 0;

  override onClose(): void {
    this.refreshController.dispose();
  }

  /** Searches the field's text as typed; an empty field clears the results and asks nothing. */
  search(): Promise<void> {
    const keyword = this.keywordController.text;
    if (keyword === '') {
      // A load still on its way belongs to the text just deleted.
      this.loadTicket += 1;
      this.results = [];
      this.update();
      return Promise.resolve();
    }
    return this.restart(keyword);
  }

  /** The pull-down: page 1 again with the field's text, an empty one too. */
  pullDown(): Promise<void> {
    this.refreshController.refreshCompleted();
    return this.restart(this.keywordController.text);
  }

  async getDocList(keyword: string): Promise<void> {
    const { footer } = this.refreshController;
    if (!this.hasMore) {
      footer.loadNoData();
      return;
    }
    const ticket = ++this.loadTicket;
    const loading = overlay.showLoading();
    const client = await http();
    await client
      .get(
        KorvelConfig.apiHost,
        '/office/api/doc/list',
        (body) => {
          loading.close();
          if (ticket === this.loadTicket) this.applyPage(body);
        },
        (_code, text) => {
          loading.close();
          if (ticket !== this.loadTicket) return;
          NoticeUtil.showError(text);
          footer.loadFailed();
        },
        { params: client.getParamsStr(docListQuery(this.pageNum, PAGE_SIZE, keyword)) },
      )
      // An expired session calls neither callback: the sign-out takes over, no indicator stays.
      .finally(() => loading.close());
  }

  private restart(keyword: string): Promise<void> {
    this.pageNum = 1;
    this.hasMore = true;
    this.results = [];
    this.update();
    return this.getDocList(keyword);
  }

  private applyPage(body: unknown): void {
    const { footer } = this.refreshController;
    const page = readDocListPage(body);
    if (page.received === 0) {
      this.hasMore = false;
    } else {
      this.results = [...this.results, ...page.models];
      this.hasMore = page.received === PAGE_SIZE;
      this.pageNum += 1;
    }
    footer.resetNoData();
    footer.loadComplete();
    if (!this.hasMore) footer.loadNoData();
    this.update();
    UmengStatisticsHelper.setEvent(UmengEvents.officeDoc, '在线文档/文档搜索');
  }
}
