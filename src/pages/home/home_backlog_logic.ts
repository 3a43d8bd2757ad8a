import { logger } from '../../debugger/logger';
import { Logic } from '../../kit/logic';
import { HomeBacklogItem } from '../../models/home_backlog_item';
import { PullRefreshController } from '../../widgets/pull_refresh/pull_refresh_controller';
import { TodoApi } from '../../api/todo_api';

export const backlogPageSize = 10;
const homeCardRows = 3;
const wholeNumber = /^[+-]?\d+$/;

export interface BacklogPage {
  readonly items: HomeBacklogItem[];
  readonly total: number;
}

/** A page request that brought no usable page: the lists shown so far stay. */
export class BacklogPageFailure extends Error {}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The total in its text form as a whole number; otherwise the page's own count. */
function totalOf(value: unknown, items: number): number {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return wholeNumber.test(text) ? Number(text) : items;
}

export interface GetListOptions {
  readonly fromLoadMore?: boolean;
  /** False leaves the list page's indicators alone (the home tab's reloads). */
  readonly notifyRefresh?: boolean;
}

/** The backlog of the home card and the task list, loaded page by page from the gateway. */
export class HomeBacklogLogic extends Logic {
  homeItems: HomeBacklogItem[] = [];
  allItems: HomeBacklogItem[] = [];
  total = 0;
  pageNo = 1;
  hasMore = true;
  readonly refreshController = new PullRefreshController();

  // Every reload from page 1 starts a new generation; an answer of an older one is dropped, so a
  // reload that overtook a load-more is never mixed with pages of the list it replaced.
  private generation = 0;
  private reloading = false;
  private loadingMore = false;

  override onInit(): void {
    void this.getList({ notifyRefresh: false });
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /** Reloads from page 1 without touching the list page's indicators. */
  refreshHomeData(): void {
    void this.getList({ notifyRefresh: false });
  }

  /** The list page's pull-down. */
  refreshList(): void {
    void this.getList();
  }

  /**
   * The list page opens: its footer follows the lists as they are now, since the home tab's reloads
   * leave the indicators as the last page visit left them.
   */
  showListIndicators(): void {
    if (this.hasMore) this.refreshController.resetNoData();
    else this.refreshController.loadNoData();
  }

  async getList({ fromLoadMore = false, notifyRefresh = true }: GetListOptions = {}): Promise<void> {
    if (fromLoadMore && !this.hasMore) {
      this.refreshController.loadNoData();
      return;
    }
    // A load-more while a reload runs would ask for a page of the list being replaced.
    if (fromLoadMore && (this.reloading || this.loadingMore)) {
      if (notifyRefresh) this._finishRefresh(true);
      return;
    }
    const generation = fromLoadMore ? this.generation : ++this.generation;
    const pageNo = fromLoadMore ? this.pageNo : 1;
    if (fromLoadMore) this.loadingMore = true;
    else this.reloading = true;
    try {
      const page = await this._fetchPage(pageNo);
      if (generation !== this.generation) {
        this.endSuperseded(fromLoadMore, notifyRefresh);
        return;
      }
      const items = fromLoadMore ? [...this.allItems, ...page.items] : page.items;
      this.allItems = items;
      if (page.items.length > 0) {
        this.hasMore = page.items.length >= backlogPageSize;
        this.pageNo = pageNo + 1;
      } else {
        this.hasMore = false;
        this.pageNo = pageNo;
      }
      this.total = page.total;
      this.homeItems = this.allItems.slice(0, homeCardRows);
      this.update();
      if (notifyRefresh) this._finishRefresh(fromLoadMore);
    } catch (error) {
      logger.debug('待办加载失败:', error);
      if (generation !== this.generation) {
        this.endSuperseded(fromLoadMore, notifyRefresh);
        return;
      }
      if (!notifyRefresh) {
        this.update();
        return;
      }
      if (fromLoadMore) this.refreshController.loadFailed();
      else this.refreshController.refreshFailed();
    } finally {
      if (fromLoadMore) this.loadingMore = false;
      else if (generation === this.generation) this.reloading = false;
    }
  }

  /** One page of tasks; a failed or refused request raises `BacklogPageFailure`. */
  async _fetchPage(pageNo: number): Promise<BacklogPage> {
    // The API client is service code, which the tab frame must not load with the route table.
    const result = await new TodoApi().getSmartOrderTodoPage(pageNo, backlogPageSize);
    if (result === undefined) throw new BacklogPageFailure('no answer');
    if (result.success !== true) throw new BacklogPageFailure(`refused: ${result.msg ?? ''}`);
    const data = result.data;
    if (!isObject(data)) throw new BacklogPageFailure('the answer holds no page');
    const list = data.list ?? data.records;
    const items: HomeBacklogItem[] = [];
    for (const element of Array.isArray(list) ? (list as unknown[]) : []) {
      if (isObject(element)) items.push(HomeBacklogItem.fromJson(element));
    }
    return { items, total: totalOf(data.total, items.length) };
  }

  _finishRefresh(fromLoadMore: boolean): void {
    const controller = this.refreshController;
    if (fromLoadMore) {
      if (this.hasMore) controller.loadComplete();
      else controller.loadNoData();
      return;
    }
    controller.refreshCompleted();
    if (this.hasMore) controller.resetNoData();
    else controller.loadNoData();
  }

  /** An overtaken load only ends the indicator it started; the newer load owns the lists. */
  private endSuperseded(fromLoadMore: boolean, notifyRefresh: boolean): void {
    if (!notifyRefresh) return;
    if (fromLoadMore) this._finishRefresh(true);
    else this.refreshController.refreshCompleted();
  }
}
