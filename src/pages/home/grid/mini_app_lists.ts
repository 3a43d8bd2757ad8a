import { homeCategoryName, MiniAppItem } from '../../../models/mini_app_item';
import type { Json } from '../../../models/record_fields';

/** The home grid shows at most this many of the user's home apps. */
export const maxHomeApps = 9;

const huaweiHiddenApp = '问答助手';

/** The travel-booking apps, left out for the configured user. */
function isTravelApp(name: string | undefined): boolean {
  return name === '同程商旅' || name === '滴滴商旅' || (name ?? '').includes('携程');
}

export interface MiniAppLists {
  readonly allApps: MiniAppItem[];
  readonly homeApps: MiniAppItem[];
  /** Categories in the order of their first app; an app without a category counts under "". */
  readonly categoryMap: Map<string, MiniAppItem[]>;
}

export interface MiniAppFilters {
  /** The device is of the brand that must not list the question assistant. */
  readonly huaweiDevice: boolean;
  /** The signed-in user is the one who gets no travel-booking apps. */
  readonly travelFiltered: boolean;
}

/**
 * The lists of one list answer, or undefined when it holds no list under "data" or an entry fails
 * to decode: a wrong answer leaves the lists shown so far.
 */
export function miniAppListsOf(answer: unknown, filters: MiniAppFilters): MiniAppLists | undefined {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const data = (answer as Json).data;
  if (!Array.isArray(data)) return undefined;
  let allApps: MiniAppItem[];
  try {
    allApps = data.map((entry: unknown) => {
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
        throw new TypeError('a mini app is not an object');
      }
      return MiniAppItem.fromJson(entry as Json);
    });
  } catch {
    return undefined;
  }
  if (filters.huaweiDevice) allApps = allApps.filter((app) => app.name !== huaweiHiddenApp);
  if (filters.travelFiltered) allApps = allApps.filter((app) => !isTravelApp(app.name));
  const homeApps = allApps.filter((app) => app.categoryName === homeCategoryName).slice(0, maxHomeApps);
  const categoryMap = new Map<string, MiniAppItem[]>();
  for (const app of allApps) {
    const category = app.categoryName ?? '';
    const apps = categoryMap.get(category);
    if (apps === undefined) categoryMap.set(category, [app]);
    else apps.push(app);
  }
  return { allApps, homeApps, categoryMap };
}

/** The categories the editor shows as tabs and sections: all but the home apps, in order. */
export function editorCategories(categoryMap: ReadonlyMap<string, readonly MiniAppItem[]>): string[] {
  return [...categoryMap.keys()].filter((category) => category !== homeCategoryName);
}
