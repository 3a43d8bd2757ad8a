import { Logic } from '../../../kit/logic';

/** The group details' controller: the page reads everything from the group chat's controller. */
export class ChatGroupDetailLogic extends Logic {}
