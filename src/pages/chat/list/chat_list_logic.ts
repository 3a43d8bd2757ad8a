import { BusinessCache } from '../../../cache/business_cache';
import { logger } from '../../../debugger/logger';
import { Logic } from '../../../kit/logic';
import { router } from '../../../kit/router';
import { Users } from '../../../models/users';
import { type OrganizationRootArgs, OrganizationRootPage } from '../../contacts/organization_root_page';

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The conversation list's controller; its state comes with the screen. */
export class ChatListLogic extends Logic {
  /** Group creation: the member picker opens with the signed-in user preselected. */
  moreActionCreate(): void {
    const record = BusinessCache.getUserInfo() ?? {};
    const me = new Users({ userID: text(record.uid), userName: text(record.name) });
    logger.debug('========', me.userID);
    const args: OrganizationRootArgs = { preselected: [me] };
    void router.toPage(OrganizationRootPage, args);
  }
}
