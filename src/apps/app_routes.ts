import type { RouteArgs, RouteTable } from '../kit';
import { lazyComponent } from '../kit/lazy_component';
import { AgentBinding } from '../pages/agent/agent_binding';
import { ChatBinding } from '../pages/chat/chat_binding';
import { ChatGroupBinding } from '../pages/chat/group/chat_group_binding';
import { ChatGroupDetailBinding } from '../pages/chat/group/chat_group_detail_binding';
import { ChatListBinding } from '../pages/chat/list/chat_list_binding';
import { ChatMicroBinding } from '../pages/chat/micro/chat_micro_binding';
import { ChatRecordBinding } from '../pages/chat/record/chat_record_binding';
import { ChatSearchBinding } from '../pages/chat/search/chat_search_binding';
import { ChatSingleBinding } from '../pages/chat/single/chat_single_binding';
import { ChatSingleDetailBinding } from '../pages/chat/single/chat_single_detail_binding';
import { ChatTranspondBinding } from '../pages/chat/transpond/chat_transpond_binding';
import { ContactsGroupBinding } from '../pages/contacts/contacts_group_binding';
import { FavoriteBinding } from '../pages/favorite/favorite_binding';
import { HomeBinding } from '../pages/home/home_binding';
import { OfficeDocPermissionApplyBinding } from '../pages/officedoc/office_doc_permission_apply_binding';
import { OfficedocBinding } from '../pages/officedoc/officedoc_binding';
import { OfficedocDetailBinding } from '../pages/officedoc/officedoc_detail_binding';
import { OfficedocExamineBinding } from '../pages/officedoc/officedoc_examine_binding';
import { OutuserHomeBinding } from '../pages/outuser_home/outuser_home_binding';
import { SearchBinding } from '../pages/search/search_binding';
import { SplashBinding } from '../pages/splash/splash_binding';
import { SplashPage } from '../pages/splash/splash_page';
import { TabBinding } from '../pages/tab/tab_binding';
import { MiniAppBinding } from '../pages/webview/mini_app_binding';
import { WorkbenchBindg } from '../pages/workbench/workbench_binding';
import type { FavoriteListItem } from '../models/favorite_model';
import type { ChatGroupMembers } from '../pages/chat/model/chat_group_members';
import type { DocListItemModel } from '../pages/officedoc/model/doc_list_item_model';
import type { ChatArgs, WebPageArgs } from '../push/push_routes';
import type { TKChannel } from '../tavikim/entity/tk_channel';
import type { TKMsg } from '../tavikim/entity/tk_msg';
import type { FilePreviewArgs } from '../widgets/utils/preview_util';
import type { ChatTranspondFrom, ChatTranspondType, SearchType } from './enums';

// Records whose classes come with their screens (the document summary, the robot member, the
// access requests) are typed `unknown` here until those screens narrow them.

/** What each opener of the forwarding screen passes; a route restored without arguments goes back. */
export type TranspondArgs =
  | { msg: TKMsg; type: ChatTranspondType.single; from: ChatTranspondFrom.chat }
  /** The open chat's selection, one by one or merged. */
  | { type: ChatTranspondType.merge | ChatTranspondType.itemize; msg?: undefined; from?: undefined }
  /** A favourite: the message made from its first one; the messages are the favourite's own. */
  | { msg: TKMsg; type: ChatTranspondType.merge; from: ChatTranspondFrom.favorite }
  | { type: ChatTranspondType.officeDoc; docModel?: DocListItemModel; msg?: undefined; from?: undefined };

export interface ChatRecordArgs {
  /** The merged-record message (content type 11). */
  timMsg?: TKMsg;
  /** Its message id (its client message number before it has one): the record's controller is registered under it. */
  tag: string;
}

export interface ChatSearchArgs {
  channel: TKChannel;
  searchType: SearchType;
}

export interface ReadStatusArgs {
  msg: TKMsg;
}

export interface OfficeDocDetailArgs {
  /** The editor address, without the token. */
  path: string;
  docModel: unknown;
  /** Empty by default; "activities" opens the activity feed at once. */
  openType?: string;
}

export interface OfficeDocPermissionApplyArgs {
  docModel: unknown;
}

export interface OfficeDocExamineArgs {
  examineList: unknown;
}

export interface ChatRobotInfoArgs {
  isCreator: boolean;
  /** The very record of the group controller's robot list: a rename shows wherever it is held. */
  robot: ChatGroupMembers;
}

export interface ChatRobotEditArgs {
  robot: ChatGroupMembers;
}

declare module '../kit/route_args' {
  interface RouteArgs {
    '/splash': undefined;
    '/tab': undefined;
    '/home': undefined;
    '/homeEdit': undefined;
    '/workbench': undefined;
    '/workbenchEdit': undefined;
    '/chatList': undefined;
    '/singleChat': ChatArgs;
    '/singleChatDetail': undefined;
    '/groupChat': ChatArgs;
    '/chatSearch': ChatSearchArgs;
    '/search': undefined;
    '/readStatus': ReadStatusArgs;
    '/groupChatDetail': undefined;
    '/microChat': TKChannel;
    '/microChatSetUp': undefined;
    /** Without arguments the screen closes at once. */
    '/transpond': TranspondArgs | undefined;
    '/chatRecord': ChatRecordArgs;
    '/login': undefined;
    '/modifyPwd': undefined;
    '/retrievePwd': undefined;
    '/languageChoose': undefined;
    '/filePreview': FilePreviewArgs | undefined;
    '/register': undefined;
    '/setEmail': undefined;
    '/personal': undefined;
    '/newsDetail': undefined;
    '/webPage': WebPageArgs;
    '/outuserHome': undefined;
    '/contacts': undefined;
    '/groupContacts': undefined;
    '/chatRobotAdd': undefined;
    /** The robot just added. */
    '/chatRobotAddSuccess': ChatGroupMembers | undefined;
    '/chatRobotList': undefined;
    '/chatRobotInfo': ChatRobotInfoArgs;
    '/chatRobotEdit': ChatRobotEditArgs;
    '/systemPermission': undefined;
    '/favorite': undefined;
    /** The favourite shown. */
    '/favoriteDetail': FavoriteListItem;
    '/officeDoc': undefined;
    '/officeDocDetail': OfficeDocDetailArgs;
    '/officeDocPermissionApply': OfficeDocPermissionApplyArgs;
    '/officeDocPermissionManage': undefined;
    '/officeDocExamine': OfficeDocExamineArgs;
    '/agent': undefined;
    /** Closes with true, false or nothing; opened by openFaceAuthPage only. */
    '/liveVerify': undefined;
    /** Closes with the signature drawn, or nothing when cancelled. */
    '/signaturePad': undefined;
  }
}

export const initialRoute = '/splash';

// Only the splash page is part of the start-up code; every other page is fetched when its route is
// first shown. Bindings stay eager: the router runs them before it builds the page.
const OfficeDocPermissionManagePage = lazyComponent(() =>
  import('../pages/officedoc/office_doc_permission_manage_page').then(
    (module) => module.OfficeDocPermissionManagePage,
  ),
);
const OfficedocExaminePage = lazyComponent(() =>
  import('../pages/officedoc/officedoc_examine_page').then((module) => module.OfficedocExaminePage),
);
const ChatStatusPage = lazyComponent(() =>
  import('../pages/chat/chat_status').then((module) => module.ChatStatusPage),
);
const ChatMicro = lazyComponent(() =>
  import('../pages/chat/micro/chat_micro').then((module) => module.ChatMicro),
);
const ChatMicroSetUp = lazyComponent(() =>
  import('../pages/chat/micro/chat_micro_set_up').then((module) => module.ChatMicroSetUp),
);
const SignaturePadPage = lazyComponent(() =>
  import('../pages/signature/signature_page').then((module) => module.SignaturePage),
);
const LiveVerifyPage = lazyComponent(() =>
  import('../pages/face_auth/live_verify_page').then((module) => module.LiveVerifyPage),
);
const FilePreviewPage = lazyComponent(() =>
  import('../pages/filePreview/file_preview_page').then((module) => module.FilePreviewPage),
);
const LanguageChooseView = lazyComponent(() =>
  import('../pages/personal/language_choose_view').then((module) => module.LanguageChooseView),
);
const SystemPermissionPage = lazyComponent(() =>
  import('../pages/settings/system_permission_page').then((module) => module.SystemPermissionPage),
);
const PersonalPage = lazyComponent(() =>
  import('../pages/personal/personal_page').then((module) => module.PersonalPage),
);
const OutuserHomePage = lazyComponent(() =>
  import('../pages/outuser_home/outuser_home_page').then((module) => module.OutuserHomePage),
);
const HomePage = lazyComponent(() => import('../pages/home/home_page').then((module) => module.HomePage));
const HomeEditPage = lazyComponent(() =>
  import('../pages/home/edit/home_edit_page').then((module) => module.HomeEditPage),
);
const HomeNewsPage = lazyComponent(() =>
  import('../pages/home/news/home_news_page').then((module) => module.HomeNewsPage),
);
const WorkbenchPage = lazyComponent(() =>
  import('../pages/workbench/workbench_page').then((module) => module.WorkbenchPage),
);
const WorkbenchEditPage = lazyComponent(() =>
  import('../pages/workbench/workbench_edit_page').then((module) => module.WorkbenchEditPage),
);
const TabPage = lazyComponent(() => import('../pages/tab/tab_page').then((module) => module.TabPage));
const WebViewPage = lazyComponent(() =>
  import('../pages/webview/web_view_page').then((module) => module.WebViewPage),
);
const AgentPage = lazyComponent(() => import('../pages/agent/agent_page').then((module) => module.AgentPage));
const LoginPage = lazyComponent(() => import('../pages/login/login_page').then((module) => module.LoginPage));
const SetEmailPage = lazyComponent(() =>
  import('../pages/login/set_email_page').then((module) => module.SetEmailPage),
);
const ModifyPwdPage = lazyComponent(() =>
  import('../pages/settings/modify_pwd_page').then((module) => module.ModifyPwdPage),
);
const RetrievePwdPage = lazyComponent(() =>
  import('../pages/login/retrieve_pwd_page').then((module) => module.RetrievePwdPage),
);
const RegisterPage = lazyComponent(() =>
  import('../pages/login/register_page').then((module) => module.RegisterPage),
);
const FavoritePage = lazyComponent(() =>
  import('../pages/favorite/favorite_page').then((module) => module.FavoritePage),
);
const FavoriteDetailPage = lazyComponent(() =>
  import('../pages/favorite/favorite_detail_page').then((module) => module.FavoriteDetailPage),
);

const ChatTranspondPage = lazyComponent(() =>
  import('../pages/chat/transpond/chat_transpond_page').then((module) => module.ChatTranspondPage),
);
const ChatRecordPage = lazyComponent(() =>
  import('../pages/chat/record/chat_record_page').then((module) => module.ChatRecordPage),
);
const ChatSearch = lazyComponent(() =>
  import('../pages/chat/search/chat_search').then((module) => module.ChatSearch),
);
const SearchView = lazyComponent(() =>
  import('../pages/search/search_view').then((module) => module.SearchView),
);
const ContactsView = lazyComponent(() =>
  import('../pages/contacts/contacts_view').then((module) => module.ContactsView),
);
const GroupContactsPage = lazyComponent(() =>
  import('../pages/contacts/group_contacts_page').then((module) => module.GroupContactsPage),
);
const OfficeDocDetailPage = lazyComponent(() =>
  import('../pages/officedoc/office_doc_detail_page').then((module) => module.OfficeDocDetailPage),
);
const OfficeDocPermissionApplyPage = lazyComponent(() =>
  import('../pages/officedoc/office_doc_permission_apply_page').then(
    (module) => module.OfficeDocPermissionApplyPage,
  ),
);
const OfficeDocPage = lazyComponent(() =>
  import('../pages/officedoc/office_doc_page').then((module) => module.OfficeDocPage),
);
const ChatListPage = lazyComponent(() =>
  import('../pages/chat/list/chat_list_page').then((module) => module.ChatListPage),
);
const ChatSingleDetail = lazyComponent(() =>
  import('../pages/chat/single/chat_single_detail').then((module) => module.ChatSingleDetail),
);
const ChatSinglePage = lazyComponent(() =>
  import('../pages/chat/single/chat_single_page').then((module) => module.ChatSinglePage),
);
const ChatGroupPage = lazyComponent(() =>
  import('../pages/chat/group/chat_group_page').then((module) => module.ChatGroupPage),
);
const ChatGroupDetail = lazyComponent(() =>
  import('../pages/chat/group/chat_group_detail').then((module) => module.ChatGroupDetail),
);

const ChatRobotListPage = lazyComponent(() =>
  import('../pages/chat/robot/chat_robot_list_page').then((module) => module.ChatRobotListPage),
);
const ChatRobotInfoPage = lazyComponent(() =>
  import('../pages/chat/robot/chat_robot_info_page').then((module) => module.ChatRobotInfoPage),
);
const ChatRobotAddPage = lazyComponent(() =>
  import('../pages/chat/robot/chat_robot_add_page').then((module) => module.ChatRobotAddPage),
);
const ChatRobotAddSuccessPage = lazyComponent(() =>
  import('../pages/chat/robot/chat_robot_add_success_page').then((module) => module.ChatRobotAddSuccessPage),
);
const ChatRobotEditPage = lazyComponent(() =>
  import('../pages/chat/robot/chat_robot_edit_page').then((module) => module.ChatRobotEditPage),
);

let pages: RouteTable<RouteArgs> | undefined;

/**
 * The app's one table of named routes. Opening a route runs its binding, then its further bindings
 * in order, then builds the page; screens not built yet show the placeholder page.
 */
export const AppPages = {
  getPages(): RouteTable<RouteArgs> {
    pages ??= {
      '/splash': { page: SplashPage, binding: SplashBinding, furtherBindings: [TabBinding, ChatListBinding] },
      '/tab': {
        page: TabPage,
        binding: TabBinding,
        furtherBindings: [HomeBinding, ChatListBinding, WorkbenchBindg, OutuserHomeBinding, OfficedocBinding],
      },
      '/home': { page: HomePage, binding: HomeBinding },
      '/homeEdit': { page: HomeEditPage, binding: HomeBinding },
      '/workbench': { page: WorkbenchPage, binding: WorkbenchBindg },
      '/workbenchEdit': { page: WorkbenchEditPage, binding: WorkbenchBindg },
      '/chatList': { page: ChatListPage, binding: ChatListBinding },
      '/singleChat': { page: ChatSinglePage, binding: ChatSingleBinding, furtherBindings: [ChatBinding] },
      '/singleChatDetail': { page: ChatSingleDetail, binding: ChatSingleDetailBinding },
      '/groupChat': { page: ChatGroupPage, binding: ChatGroupBinding, furtherBindings: [ChatBinding] },
      '/chatSearch': { page: ChatSearch, binding: ChatSearchBinding },
      '/search': { page: SearchView, binding: SearchBinding },
      '/readStatus': { page: ChatStatusPage },
      '/groupChatDetail': { page: ChatGroupDetail, binding: ChatGroupDetailBinding },
      '/microChat': { page: ChatMicro, binding: ChatMicroBinding },
      '/microChatSetUp': { page: ChatMicroSetUp },
      '/transpond': { page: ChatTranspondPage, binding: ChatTranspondBinding },
      '/chatRecord': { page: ChatRecordPage, binding: ChatRecordBinding },
      '/login': { page: LoginPage },
      '/modifyPwd': { page: ModifyPwdPage },
      '/retrievePwd': { page: RetrievePwdPage },
      '/languageChoose': { page: LanguageChooseView },
      '/filePreview': { page: FilePreviewPage },
      '/register': { page: RegisterPage },
      '/setEmail': { page: SetEmailPage },
      '/personal': { page: PersonalPage },
      '/newsDetail': { page: HomeNewsPage },
      '/webPage': { page: WebViewPage, binding: MiniAppBinding },
      '/outuserHome': { page: OutuserHomePage, binding: OutuserHomeBinding },
      '/contacts': { page: ContactsView },
      '/groupContacts': { page: GroupContactsPage, binding: ContactsGroupBinding },
      '/chatRobotAdd': { page: ChatRobotAddPage },
      '/chatRobotAddSuccess': { page: ChatRobotAddSuccessPage },
      '/chatRobotList': { page: ChatRobotListPage },
      '/chatRobotInfo': { page: ChatRobotInfoPage },
      '/chatRobotEdit': { page: ChatRobotEditPage },
      '/systemPermission': { page: SystemPermissionPage },
      '/favorite': { page: FavoritePage, binding: FavoriteBinding },
      '/favoriteDetail': { page: FavoriteDetailPage, binding: FavoriteBinding },
      '/officeDoc': { page: OfficeDocPage, binding: OfficedocBinding },
      '/officeDocDetail': { page: OfficeDocDetailPage, binding: OfficedocDetailBinding },
      '/officeDocPermissionApply': {
        page: OfficeDocPermissionApplyPage,
        binding: OfficeDocPermissionApplyBinding,
      },
      '/officeDocPermissionManage': { page: OfficeDocPermissionManagePage },
      '/officeDocExamine': { page: OfficedocExaminePage, binding: OfficedocExamineBinding },
      '/agent': { page: AgentPage, binding: AgentBinding },
      '/liveVerify': { page: LiveVerifyPage },
      '/signaturePad': { page: SignaturePadPage },
    };
    return pages;
  },
};
