import { AgentBinding } from './pages/agent/agent_binding';
import { AgentPage } from './pages/agent/agent_page';
import { ChatBinding } from './pages/chat/chat_binding';
import { ChatGroupBinding } from './pages/chat/group/chat_group_binding';
import { ChatGroupDetail } from './pages/chat/group/chat_group_detail';
import { ChatGroupDetailBinding } from './pages/chat/group/chat_group_detail_binding';
import { ChatGroupPage } from './pages/chat/group/chat_group_page';
import { ChatListBinding } from './pages/chat/list/chat_list_binding';
import { ChatListPage } from './pages/chat/list/chat_list_page';
import { ChatMicro } from './pages/chat/micro/chat_micro';
import { ChatMicroBinding } from './pages/chat/micro/chat_micro_binding';
import { ChatMicroSetUp } from './pages/chat/micro/chat_micro_set_up';
import { ChatRecordBinding } from './pages/chat/record/chat_record_binding';
import { ChatRecordPage } from './pages/chat/record/chat_record_page';
import { ChatRobotAddPage } from './pages/chat/robot/chat_robot_add_page';
import { ChatRobotAddSuccessPage } from './pages/chat/robot/chat_robot_add_success_page';
import { ChatRobotEditPage } from './pages/chat/robot/chat_robot_edit_page';
import { ChatRobotInfoPage } from './pages/chat/robot/chat_robot_info_page';
import { ChatRobotListPage } from './pages/chat/robot/chat_robot_list_page';
import { ChatSearch } from './pages/chat/search/chat_search';
import { ChatSearchBinding } from './pages/chat/search/chat_search_binding';
import { ChatSingleBinding } from './pages/chat/single/chat_single_binding';
import { ChatSingleDetail } from './pages/chat/single/chat_single_detail';
import { ChatSingleDetailBinding } from './pages/chat/single/chat_single_detail_binding';
import { ChatSinglePage } from './pages/chat/single/chat_single_page';
import { ChatStatusPage } from './pages/chat/chat_status';
import { ChatTranspondBinding } from './pages/chat/transpond/chat_transpond_binding';
import { ChatTranspondPage } from './pages/chat/transpond/chat_transpond_page';
import { ContactsGroupBinding } from './pages/contacts/contacts_group_binding';
import { ContactsView } from './pages/contacts/contacts_view';
import { FavoriteBinding } from './pages/favorite/favorite_binding';
import { FavoriteDetailPage } from './pages/favorite/favorite_detail_page';
import { FavoritePage } from './pages/favorite/favorite_page';
import { FilePreviewPage } from './pages/filePreview/file_preview_page';
import { GroupContactsPage } from './pages/contacts/group_contacts_page';
import { HomeBinding } from './pages/home/home_binding';
import { HomeEditPage } from './pages/home/edit/home_edit_page';
import { HomeNewsPage } from './pages/home/news/home_news_page';
import { HomePage } from './pages/home/home_page';
import { LanguageChooseView } from './pages/personal/language_choose_view';
import { LiveVerifyPage } from './pages/face_auth/live_verify_page';
import { LoginPage } from './pages/login/login_page';
import { MiniAppBinding } from './pages/webview/mini_app_binding';
import { ModifyPwdPage } from './pages/settings/modify_pwd_page';
import { OfficeDocDetailPage } from './pages/officedoc/office_doc_detail_page';
import { OfficeDocPage } from './pages/officedoc/office_doc_page';
import { OfficeDocPermissionApplyBinding } from './pages/officedoc/office_doc_permission_apply_binding';
import { OfficeDocPermissionApplyPage } from './pages/officedoc/office_doc_permission_apply_page';
import { OfficeDocPermissionManagePage } from './pages/officedoc/office_doc_permission_manage_page';
import { OfficedocBinding } from './pages/officedoc/officedoc_binding';
import { OfficedocDetailBinding } from './pages/officedoc/officedoc_detail_binding';
import { OfficedocExamineBinding } from './pages/officedoc/officedoc_examine_binding';
import { OfficedocExaminePage } from './pages/officedoc/officedoc_examine_page';
import { OutuserHomeBinding } from './pages/outuser_home/outuser_home_binding';
import { OutuserHomePage } from './pages/outuser_home/outuser_home_page';
import { PersonalPage } from './pages/personal/personal_page';
import { RegisterPage } from './pages/login/register_page';
import { RetrievePwdPage } from './pages/login/retrieve_pwd_page';
import { SearchBinding } from './pages/search/search_binding';
import { SearchView } from './pages/search/search_view';
import { SetEmailPage } from './pages/login/set_email_page';
import { SignaturePage as SignaturePadPage } from './pages/signature/signature_page';
import { SystemPermissionPage } from './pages/settings/system_permission_page';
import { TabBinding } from './pages/tab/tab_binding';
import { TabPage } from './pages/tab/tab_page';
import { WebViewPage } from './pages/webview/web_view_page';
import { WorkbenchBindg } from './pages/workbench/workbench_binding';
import { WorkbenchEditPage } from './pages/workbench/workbench_edit_page';
import { WorkbenchPage } from './pages/workbench/workbench_page';
import type { RouteEntry } from './kit/router';
import { ChatLogic } from './pages/chat/chat_logic';

export * as services from './apps/app_services';

// Everything past the splash: the screens with their bindings and the service code they share. The
// start-up fetches this module with `import()`, and the web build keeps it one file of its own: code
// that two lazily loaded files shared would go to the common file, which loads at start.

/** The route entries of every screen the route table fetches when it first opens one. */
export const screenRoutes = {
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
} satisfies Record<string, RouteEntry>;

export type ScreenRouteName = keyof typeof screenRoutes;
export { UserInfoPage } from './pages/personal/entry_pages';

/** The controllers a sign-out removes wherever they are registered. */
export const sessionControllers = [ChatLogic];
export { laterPlatform } from './platform/later_platform';
export { openLocalHtml } from './pages/webview/local_html_web_view';
// Views the start-up code shows once this code is here: they animate with, or draw through,
// libraries it keeps out.
export { CustomLoadingView, NoticeBanner, SpinnerOverlay } from './widgets/toast/animated_overlays';
export { SplashPicture } from './pages/splash/splash_picture';
export { Assets } from './gen/assets';

/** The splash route's bindings beyond its own: the tab frame's and the conversation list's controllers. */
export const splashLaterBindings = [TabBinding, ChatListBinding];
export { KVMessage } from './translate/kv_message';
