import { logger } from '../../debugger/logger';
import * as chatWork from './chat_work';

export type ChatWork = typeof chatWork;

/**
 * The conversation's work (`chat_work`), handed to the controller's steps one turn later, as they
 * were written for; it comes with the app code.
 */
export function loadChatWork(): Promise<ChatWork> {
  return Promise.resolve(chatWork);
}

/** Runs one step of the conversation's work once its code is there; a failure is logged. */
export function withChatWork(run: (work: ChatWork) => unknown): void {
  loadChatWork()
    .then(run)
    .catch((error: unknown) => logger.error('会话处理失败:', error));
}
