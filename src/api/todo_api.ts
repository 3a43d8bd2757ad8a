import type { ApiResult } from '../request/api_result';
import { KorvelApi } from './korvel_api';

export const todoTaskPagePath = '/organization/v1/smartOrder/todoTask/page';

/** The work-order system's pending tasks of the signed-in user, at the gateway. */
export interface TodoApi {
  /** One page of tasks, without the loading overlay; nothing when the call failed. */
  getSmartOrderTodoPage(pageNo: number, pageSize: number): Promise<ApiResult | undefined>;
}

class _TodoApiImpl extends KorvelApi implements TodoApi {
  getSmartOrderTodoPage(pageNo: number, pageSize: number): Promise<ApiResult | undefined> {
    return this.simpleGet(todoTaskPagePath, { pageNo, pageSize });
  }
}

/** Callers make a new instance for each call: `new TodoApi().getSmartOrderTodoPage(…)`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the contract and its constructor share the name
export const TodoApi: new () => TodoApi = _TodoApiImpl;
