import { HomePage } from '../home/home_page';
import { WorkbenchPage } from '../workbench/workbench_page';
import { ChatListPage } from '../chat/list/chat_list_page';
import { OfficeDocPage } from '../officedoc/office_doc_page';
import { OutuserHomePage } from '../outuser_home/outuser_home_page';
import { PersonalPage } from '../personal/personal_page';

/** The pages of the two tab sets, in the order of their titles. */
export const internalTabPages = [HomePage, WorkbenchPage, ChatListPage, OfficeDocPage, PersonalPage];
export const externalTabPages = [OutuserHomePage, ChatListPage, PersonalPage];

export { ChatListPage, HomePage, OfficeDocPage, OutuserHomePage, PersonalPage, WorkbenchPage };
