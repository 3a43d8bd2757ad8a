import { Logic } from '../../kit/logic';

/** The document list's controller; its state comes with the screen. */
export class OfficeDocLogic extends Logic {}
