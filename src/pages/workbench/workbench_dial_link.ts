import { registry } from '../../kit/registry';
import type { DragSpeedDialController } from '../../widgets/drag_speed_dial/drag_speed_dial_controller';
import { WorkbenchLogic } from './workbench_logic';

/**
 * Keeps the dial's newest controller on the workbench, so that the tab frame and the title bar can
 * close its menu; pass it as the dial's `onController`.
 */
export function keepDialController(controller: DragSpeedDialController): void {
  if (registry.isRegistered(WorkbenchLogic)) registry.find(WorkbenchLogic).dialController = controller;
}
