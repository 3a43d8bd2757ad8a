import type { RouteArgs, RouteTable } from '../kit';
import { loadAppCode } from '../kit/app_code';
import type { LazyRouteEntry } from '../kit/router';
import { PageFrame, TabFrame } from '../widgets/route_frame/route_frames';
import type * as AppCodeModule from '../app_code';
import { SplashBinding } from '../pages/splash/splash_binding';
import { SplashPage } from '../pages/splash/splash_page';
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

declare module '../kit/app_code' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the module's exports are its members
  interface AppCode extends Readonly<typeof AppCodeModule> {}
}

/** A route whose page and bindings come with the app code; `frame` shows until it has arrived. */
function fetched(name: AppCodeModule.ScreenRouteName, frame = PageFrame): LazyRouteEntry {
  return { load: async () => (await loadAppCode()).screenRoutes[name], frame };
}

let pages: RouteTable<RouteArgs> | undefined;

/**
 * The app's one table of named routes. Opening a route runs its binding, then its further bindings
 * in order, then builds the page; screens not built yet show the placeholder page.
 */
export const AppPages = {
  getPages(): RouteTable<RouteArgs> {
    pages ??= {
      '/splash': {
        page: SplashPage,
        binding: SplashBinding,
        laterBindings: async () => (await loadAppCode()).splashLaterBindings,
      },
      '/tab': fetched('/tab', TabFrame),
      '/home': fetched('/home'),
      '/homeEdit': fetched('/homeEdit'),
      '/workbench': fetched('/workbench'),
      '/workbenchEdit': fetched('/workbenchEdit'),
      '/chatList': fetched('/chatList'),
      '/singleChat': fetched('/singleChat'),
      '/singleChatDetail': fetched('/singleChatDetail'),
      '/groupChat': fetched('/groupChat'),
      '/chatSearch': fetched('/chatSearch'),
      '/search': fetched('/search'),
      '/readStatus': fetched('/readStatus'),
      '/groupChatDetail': fetched('/groupChatDetail'),
      '/microChat': fetched('/microChat'),
      '/microChatSetUp': fetched('/microChatSetUp'),
      '/transpond': fetched('/transpond'),
      '/chatRecord': fetched('/chatRecord'),
      '/login': fetched('/login'),
      '/modifyPwd': fetched('/modifyPwd'),
      '/retrievePwd': fetched('/retrievePwd'),
      '/languageChoose': fetched('/languageChoose'),
      '/filePreview': fetched('/filePreview'),
      '/register': fetched('/register'),
      '/setEmail': fetched('/setEmail'),
      '/personal': fetched('/personal'),
      '/newsDetail': fetched('/newsDetail'),
      '/webPage': fetched('/webPage'),
      '/outuserHome': fetched('/outuserHome'),
      '/contacts': fetched('/contacts'),
      '/groupContacts': fetched('/groupContacts'),
      '/chatRobotAdd': fetched('/chatRobotAdd'),
      '/chatRobotAddSuccess': fetched('/chatRobotAddSuccess'),
      '/chatRobotList': fetched('/chatRobotList'),
      '/chatRobotInfo': fetched('/chatRobotInfo'),
      '/chatRobotEdit': fetched('/chatRobotEdit'),
      '/systemPermission': fetched('/systemPermission'),
      '/favorite': fetched('/favorite'),
      '/favoriteDetail': fetched('/favoriteDetail'),
      '/officeDoc': fetched('/officeDoc'),
      '/officeDocDetail': fetched('/officeDocDetail'),
      '/officeDocPermissionApply': fetched('/officeDocPermissionApply'),
      '/officeDocPermissionManage': fetched('/officeDocPermissionManage'),
      '/officeDocExamine': fetched('/officeDocExamine'),
      '/agent': fetched('/agent'),
      '/liveVerify': fetched('/liveVerify'),
      '/signaturePad': fetched('/signaturePad'),
    };
    return pages;
  },
};
