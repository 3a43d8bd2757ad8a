import type { DevRoutes } from '../context';
import { oaTaskPaths } from '../oa_pages/oa_task_routes';
import { tokenOwner } from './gateway_sessions';

/** The user whose backlog is filled; everyone else has none. */
export const todoUserId = '100003';
export const todoTaskCount = 25;

const kinds = ['设备报修', '办公用品申领', '会议室预订', '差旅报销', '门禁权限申请'];
const dayMs = 86_400_000;
// 2026-03-02 09:30 local time of the fixture company (UTC+8).
const firstTime = Date.UTC(2026, 2, 2, 1, 30);

/**
 * The pending tasks, newest first. Most carry "createTime"; some only "processCreateTime"; task 5 has
 * decimal times (no date shows), task 7 no "detailUrl", task 9 no process name, and the detail links
 * alternate between addresses with and without a query.
 */
export function todoTasks(oaAddress: string): Record<string, unknown>[] {
  return Array.from({ length: todoTaskCount }, (_, index) => {
    const number = index + 1;
    const id = `WO${String(number).padStart(4, '0')}`;
    const time = firstTime - index * dayMs;
    const task: Record<string, unknown> = {
      id,
      name: `${kinds[index % kinds.length]}任务`,
      processInstanceId: `PI-${number}`,
      processName: number === 9 ? '' : `${kinds[index % kinds.length]}流程 ${number}`,
      startUserName: '陈静',
      startUserDeptName: '移动开发部',
      createTime: number % 4 === 0 ? 0 : time,
      processCreateTime: time,
      detailUrl:
        number % 2 === 0
          ? `${oaAddress}${oaTaskPaths.task}${id}?from=todo`
          : `${oaAddress}${oaTaskPaths.task}${id}`,
    };
    if (number === 5) {
      task.createTime = time + 0.5;
      task.processCreateTime = `${time}.25`;
    }
    if (number === 7) delete task.detailUrl;
    return task;
  });
}

const whole = (value: unknown, fallback: number) => {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(number) && number > 0 ? number : fallback;
};

/**
 * "/organization/v1/smartOrder/todoTask/page": one page of the caller's tasks with the total. The
 * second page lists its tasks under "records", as the work-order system answers some pages.
 */
export const todoRoutes: DevRoutes = (app, context) => {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/organization/v1/smartOrder/todoTask/page',
    async (request) => {
      const owner = tokenOwner(context, request.headers.authorization);
      if (owner === undefined) return { respCode: '10001', success: false, msg: '登录信息过期,请重新登录' };
      const pageNo = whole(request.query.pageNo, 1);
      const pageSize = whole(request.query.pageSize, 10);
      const tasks = owner === todoUserId ? todoTasks(context.addresses().oa) : [];
      const page = tasks.slice((pageNo - 1) * pageSize, pageNo * pageSize);
      const listKey = pageNo === 2 ? 'records' : 'list';
      return { code: 200, success: true, msg: 'success', data: { [listKey]: page, total: tasks.length } };
    },
  );
};
