import { Logic } from '../../../kit/logic';

/** The merged chat record's controller; its state comes with the screen. */
export class ChatRecordLogic extends Logic {}
