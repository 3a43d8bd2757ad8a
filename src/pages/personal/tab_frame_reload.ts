import { registry } from '../../kit/registry';
import { TabLogic } from '../tab/tab_logic';

/** What this page needs of the tab frame's controller: its flag that the portal has been loaded. */
interface WorkbenchLoadedFlag {
  workbenchLoaded?: boolean;
}

/** The next visit to the workbench tab reloads the portal; nothing when no tab frame is registered. */
export function resetWorkbenchLoaded(): void {
  if (!registry.isRegistered(TabLogic)) return;
  const tab: TabLogic & WorkbenchLoadedFlag = registry.find(TabLogic);
  tab.workbenchLoaded = false;
}
