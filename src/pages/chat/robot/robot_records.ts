import { BusinessCache } from '../../../cache/business_cache';
import { KorvelConfig } from '../../../constants/korvel_config';
import { isJsonObject } from '../../../tavikim/model/json_value';
import type { ChatGroupMembers } from '../model/chat_group_members';

/** What the rename and information screens close with, so the screens below can show the new name. */
export interface RobotUpdate {
  readonly action: 'robot_updated';
  readonly robotId: number;
  readonly newName: string;
}

export function robotUpdate(robotId: number, newName: string): RobotUpdate {
  return { action: 'robot_updated', robotId, newName };
}

/** The update a closed screen handed back, or undefined for any other result. */
export function readRobotUpdate(result: unknown): RobotUpdate | undefined {
  if (!isJsonObject(result) || result.action !== 'robot_updated') return undefined;
  const { robotId, newName } = result;
  if (typeof robotId !== 'number' || typeof newName !== 'string') return undefined;
  return robotUpdate(robotId, newName);
}

/**
 * Writes the new name into the shared robot record when the update is about it (any robot when `id`
 * is not given); true when it did.
 */
export function applyRobotUpdate(robot: ChatGroupMembers, result: unknown, id?: number): boolean {
  const update = readRobotUpdate(result);
  if (update === undefined || (id !== undefined && update.robotId !== id)) return false;
  robot.name = update.newName;
  return true;
}

/** The address the robot's messages are posted to; its key is empty for those who may not see it. */
export function webhookAddress(robot: ChatGroupMembers | undefined): string {
  return `${KorvelConfig.apiHost}/webhook-adapter/v1/webhook/send?key=${encodeURIComponent(robot?.deptLevel ?? '')}`;
}

/** A robot's "phone" names the member who made it. */
export function isRobotCreator(robot: ChatGroupMembers): boolean {
  const me = BusinessCache.getUserId();
  return me !== '' && robot.phone === me;
}
