import { ContactsApi } from '../../api/contacts_api';
import { Shared } from '../../cache/shared';
import { logger } from '../../debugger/logger';
import { StringExt } from '../../extensions/string_ext';
import { ContactList, Data, Users } from '../../models/contacts_model';
import type { Json } from '../../models/record_fields';
import { isJsonObject, type JsonObject } from '../../tavikim/model/json_value';

/** Which of the two directories a page shows. */
export const DirectoryType = { enterprise: 0, external: 1 } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type DirectoryType = (typeof DirectoryType)[keyof typeof DirectoryType];

const pageSize = 2000;
const firstPage = 1;

/** A level is cached under its org id; the root levels, asked for without one, under a fixed name. */
export function cacheKeyOf(type: DirectoryType, orgId: string): string {
  if (StringExt.isValid(orgId)) return orgId;
  return type === DirectoryType.enterprise ? 'baseContacts' : 'externalContacts';
}

async function cached(key: string): Promise<JsonObject> {
  try {
    return await Shared.getObject(key);
  } catch (error) {
    logger.debug('通讯录缓存无法读取:', error);
    return {};
  }
}

/**
 * One directory level's data: the answer's when it is good (and then cached as received), else the
 * cache of an earlier visit; undefined when there is neither.
 */
export async function loadDirectory(type: DirectoryType, orgId: string): Promise<unknown> {
  const api = new ContactsApi();
  const result =
    type === DirectoryType.enterprise
      ? await api.getContactList(orgId, pageSize, firstPage)
      : await api.getExternalContactList(orgId, pageSize, firstPage);
  const key = cacheKeyOf(type, orgId);
  if (result?.success === true && result.data != null) {
    if (isJsonObject(result.data)) {
      Shared.setObject(key, result.data).catch((error: unknown) =>
        logger.debug('通讯录缓存写入失败:', error),
      );
    }
    return result.data;
  }
  const stored = await cached(key);
  return Object.keys(stored).length > 0 ? stored : undefined;
}

/** The levels of a directory page; undefined when the data does not read as one. */
export function levelsOf(data: unknown): ContactList[] | undefined {
  try {
    if (!isJsonObject(data)) throw new TypeError('the directory data is not an object');
    return Data.fromJson(data as Json).list ?? [];
  } catch (error) {
    logger.debug('通讯录无法读取:', error);
    return undefined;
  }
}

/** A person row is one with a valid name; every other row stands for a department. */
export function isPerson(row: Users): boolean {
  return StringExt.isValid(row.userName);
}

/** A count as a whole number: absent counts 0, a decimal loses its fraction. */
export function wholeCount(count: number | undefined): number {
  return count === undefined || !Number.isFinite(count) ? 0 : Math.trunc(count);
}
