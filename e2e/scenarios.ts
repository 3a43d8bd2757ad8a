/*
 * Gathers the scenarios into the one list the runner works through. The runner takes them in array
 * order, one at a time, and hands each the same browser and local servers, so what one changes on
 * the servers is still there for those after it. A failure does not stop the rest.
 */
import { accountEntryScenario } from './account_entry.e2e';
import { accountPagesScenario } from './account_pages.e2e';
import { avatarScenario } from './avatar.e2e';
import { assistantScenario } from './assistant.e2e';
import { chatScenario } from './chat.e2e';
import { chatFilesScenario } from './chat_files.e2e';
import { chatPictureScenario } from './chat_picture.e2e';
import { desktopWindowScenario } from './desktop_window.e2e';
import { chatListScenario, chatListSwipeScenario, groupCreationScenario } from './chat_list.e2e';
import { directoryScenario } from './directory.e2e';
import { favoritesScenario } from './favorites.e2e';
import { feedbackScenario } from './feedback.e2e';
import { firstChatScenario } from './first_chat.e2e';
import { homeFeedsScenario } from './home_feeds.e2e';
import { groupRenameScenario } from './group_details.e2e';
import { homeAppsScenario } from './home_apps.e2e';
import { homeBacklogScenario } from './home_backlog.e2e';
import { homeEditScenario } from './home_edit.e2e';
import { homeClockInScenario } from './home_clock_in.e2e';
import { mergedForwardScenario } from './merged_forward.e2e';
import type { Scenario } from './scenario';
import { messagingLinkScenario } from './messaging_link.e2e';
import { microChannelScenario } from './micro_channel.e2e';
import { officeDocGovernanceScenario } from './office_doc_governance.e2e';
import { officeDocsScenario } from './office_docs.e2e';
import { routesScenario } from './routes.e2e';
import { searchScenario } from './search.e2e';
import { storeKilledTabScenario, storeReloadScenario, storeTwoTabsScenario } from './store_safety.e2e';
import { splashScenario } from './splash.e2e';
import { startUpChunksScenario } from './start_up_chunks.e2e';
import { startErrorScenario } from './start_error.e2e';
import { untrustedBridgeScenario } from './untrusted_bridge.e2e';
import { upgradePanelScenario } from './upgrade_panel.e2e';
import { voiceScenario } from './voice.e2e';
import { webPageScenario } from './web_page.e2e';
import { webStoreScenario } from './web_store.e2e';
import { workbenchScenario, workbenchScrollScenario } from './workbench.e2e';

/**
 * A scenario runs only if it is listed here; importing its module is not enough, and a module that
 * exports several, such as the store safety one, needs an entry for each. When choosing a place,
 * mind the data that earlier entries leave on the shared servers. The place also numbers the
 * pictures of a failure: if the first two pass and the third fails, its first open page is saved
 * as failed-3-0.png.
 */
export const scenarios: Scenario[] = [
  splashScenario,
  routesScenario,
  startUpChunksScenario,
  startErrorScenario,
  webStoreScenario,
  storeReloadScenario,
  storeTwoTabsScenario,
  storeKilledTabScenario,
  messagingLinkScenario,
  accountEntryScenario,
  desktopWindowScenario,
  accountPagesScenario,
  avatarScenario,
  feedbackScenario,
  favoritesScenario,
  chatScenario,
  chatPictureScenario,
  firstChatScenario,
  voiceScenario,
  chatFilesScenario,
  chatListScenario,
  chatListSwipeScenario,
  groupCreationScenario,
  groupRenameScenario,
  microChannelScenario,
  mergedForwardScenario,
  searchScenario,
  directoryScenario,
  officeDocsScenario,
  officeDocGovernanceScenario,
  webPageScenario,
  untrustedBridgeScenario,
  assistantScenario,
  homeAppsScenario,
  homeBacklogScenario,
  workbenchScenario,
  workbenchScrollScenario,
  homeEditScenario,
  homeClockInScenario,
  homeFeedsScenario,
  upgradePanelScenario,
];
