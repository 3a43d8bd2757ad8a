import { Logic } from '../../kit/logic';

/** The approval page's controller; its state comes with the screen. */
export class OfficedocExamineLogic extends Logic {}
