import { Logic } from '../../kit/logic';

/** The assistant screen's controller; its state comes with the screen. */
export class AgentLogic extends Logic {}
