import { lazyComponent } from '../../kit/lazy_component';

// The tab pages come with the frame's own code, not with start-up.
export const HomePage = lazyComponent(() => import('../home/home_page').then((module) => module.HomePage));
export const WorkbenchPage = lazyComponent(() =>
  import('../workbench/workbench_page').then((module) => module.WorkbenchPage),
);
export const ChatListPage = lazyComponent(() =>
  import('../chat/list/chat_list_page').then((module) => module.ChatListPage),
);
export const OfficeDocPage = lazyComponent(() =>
  import('../officedoc/office_doc_page').then((module) => module.OfficeDocPage),
);
export const OutuserHomePage = lazyComponent(() =>
  import('../outuser_home/outuser_home_page').then((module) => module.OutuserHomePage),
);
export const PersonalPage = lazyComponent(() =>
  import('../personal/personal_page').then((module) => module.PersonalPage),
);

/** The pages of the two tab sets, in the order of their titles. */
export const internalTabPages = [HomePage, WorkbenchPage, ChatListPage, OfficeDocPage, PersonalPage];
export const externalTabPages = [OutuserHomePage, ChatListPage, PersonalPage];
