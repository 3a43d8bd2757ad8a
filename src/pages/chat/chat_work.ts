// The conversation's work on the messaging client and the server, loaded after start-up.
export { getLast, getMsgList, getPrevious } from './chat_history';
export { jumpToMessage } from './chat_jump';
export { initIMListener } from './chat_listeners';
export { openChat } from './chat_opening';
export { beTyping, clearRedDotReq, getSignature, markReaded } from './chat_reports';
