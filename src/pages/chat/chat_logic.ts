import { Logic } from '../../kit/logic';

/** The open conversation's controller; sign-out drops it from the registry. */
export class ChatLogic extends Logic {}
