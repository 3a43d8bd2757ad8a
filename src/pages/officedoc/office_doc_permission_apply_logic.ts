import { Logic } from '../../kit/logic';

/** The access request page's controller; its state comes with the screen. */
export class OfficeDocPermissionApplyLogic extends Logic {}
