import { Logic } from '../../kit/logic';

/** The workbench tab's controller; its state comes with the screen. */
export class WorkbenchLogic extends Logic {}
