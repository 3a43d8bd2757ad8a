import { TabStandInPage } from '../../tab/tab_stand_in_page';

/** The messages tab; its screen comes with its subsystem. */
export function ChatListPage() {
  return <TabStandInPage title="消息" testID="chat-list-page" />;
}
