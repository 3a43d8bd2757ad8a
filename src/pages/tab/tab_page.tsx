import { useLogic } from '../../kit';
import { KVTabbar } from './kv_tabbar';
import { TabLogic } from './tab_logic';

/** The page of "/tab": the frame with the tab controller from the registry. */
export function TabPage() {
  return <KVTabbar logic={useLogic(TabLogic)} />;
}
