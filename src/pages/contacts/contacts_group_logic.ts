import { Logic } from '../../kit/logic';

/** The saved groups screen's controller; its state comes with the screen. */
export class ContactsGroupLogic extends Logic {}
