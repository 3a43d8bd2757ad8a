import type { DocActivityRecords } from './model/doc_activities_model';

/** The activity sheet's three groups, each in the order it shows. */
export interface ActivityFeed {
  /** Requests to join (types 0 and 1) still waiting, in the order received. */
  readonly requests: DocActivityRecords[];
  /** Ownership offers (type 2) still waiting, in the order received. */
  readonly transfers: DocActivityRecords[];
  /** Every handled record, whatever its type, newest first by its time as text. */
  readonly handled: DocActivityRecords[];
}

export const isHandled = (record: DocActivityRecords): boolean =>
  record.handled === 1 || record.handled === 2;

/** Splits the list; pending records of any other type show nowhere. */
export function activityFeed(records: readonly DocActivityRecords[]): ActivityFeed {
  const pending = records.filter((record) => !isHandled(record));
  return {
    requests: pending.filter((record) => record.type === 0 || record.type === 1),
    transfers: pending.filter((record) => record.type === 2),
    handled: records
      .filter(isHandled)
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0)),
  };
}

/** Month, day, hour and minute of a time written to the minute or beyond; a shorter text as it is. */
export function operateTimeText(time: string | undefined): string {
  if (time === undefined) return '';
  return time.length >= 16 ? time.slice(5, 16) : time;
}

const levelLabels: Record<string, string> = { edit: '可编辑', view: '仅浏览' };

/** The label of a level a request is granted at: "可编辑" for anything but "view". */
export const grantLabel = (level: string): string => levelLabels[level] ?? '可编辑';

/** A member's level as the member list shows it: any other value is an administrator, none shows nothing. */
export const memberLevelLabel = (level: string | undefined): string =>
  level === undefined ? '' : (levelLabels[level] ?? '管理员');
