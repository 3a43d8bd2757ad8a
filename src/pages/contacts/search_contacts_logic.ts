import { ContactsApi } from '../../api/contacts_api';
import { logger } from '../../debugger/logger';
import { StringExt } from '../../extensions/string_ext';
import { Logic } from '../../kit/logic';
import { router } from '../../kit/router';
import { Data, searchHitsOf } from '../../models/search_contacts_model';
import { TextController } from '../../widgets/input/text_controller';
import { ToastUtil } from '../../widgets/utils/toast_util';
import {
  fileHelperChannel,
  fileHelperId,
  fileHelperName,
  openFileHelperChat,
} from '../chat/file_helper_chat';
import { UserInfoPage, type UserInfoArgs } from '../personal/entry_pages';

export interface SearchContactsState {
  /** Its text is the keyword. */
  readonly searchController: TextController;
  /** The hits of the last successful search, in the server's order. */
  searchResults: Data[];
}

/** The people search: one department's people found by a typed keyword. */
export class SearchContactsLogic extends Logic {
  readonly state: SearchContactsState = { searchController: new TextController(), searchResults: [] };

  /** Sends the keyword as typed, an empty one too: the gateway decides what it matches. */
  async searchContacts(orgId: string): Promise<void> {
    const result = await new ContactsApi().searchContacts(this.state.searchController.text, orgId);
    if (this.isClosed) return;
    if (result?.success === true && result.data != null) {
      let hits: Data[];
      try {
        hits = searchHitsOf(result.data);
      } catch (error) {
        // An answer that does not read keeps the earlier hits, as a failed search does.
        logger.debug('搜索结果无法读取:', error);
        this.update();
        return;
      }
      this.state.searchResults = hits;
    } else if (result !== undefined && StringExt.isValid(result.msg)) {
      ToastUtil.showToast(result.msg);
    }
    this.update();
  }

  onContactClicked(hit: Data): void {
    if (hit.userName === fileHelperName) {
      openFileHelperChat(fileHelperChannel(hit.userID ?? fileHelperId));
      return;
    }
    const args: UserInfoArgs = { isMine: false, userId: hit.userID };
    router.toPage(UserInfoPage, args).catch((error: unknown) => logger.error('页面打开失败：', error));
  }
}
