import { logger } from '../../debugger/logger';
import * as chatWork from './chat_work';

export type ChatWork = typeof chatWork;

let loading: Promise<ChatWork> | undefined;

/**
 * The conversation's work (`chat_work`), handed to the controller's steps one turn later, as they
 * were written for; it comes with the app code. A failed load is tried again by the next caller.
 */
export function loadChatWork(): Promise<ChatWork> {
  loading ??= Promise.resolve(chatWork).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Runs one step of the conversation's work once its code is there; a failure is logged. */
export function withChatWork(run: (work: ChatWork) => unknown): void {
  loadChatWork()
    .then(run)
    .catch((error: unknown) => logger.error('会话处理失败:', error));
}
