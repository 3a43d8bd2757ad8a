import { Logic } from '../../kit/logic';

/** The document editor page's controller; its state comes with the screen. */
export class OfficeDocDetailLogic extends Logic {}
