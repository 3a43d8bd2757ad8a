import { AgentInstructParser } from './model/agent_instruct_parser';
import { AgentChatMessage, AgentMessageKind } from './model/agent_records';

/** Drops every typing row from the conversation. */
export function removeTyping(messages: AgentChatMessage[]): void {
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    if (messages[index].kind === AgentMessageKind.typing) messages.splice(index, 1);
  }
}

/**
 * Re-reads a reply's whole text: its reasoning, the text around the instruction blocks, and the
 * cards, each taken once so that the user's edits survive the rest of the stream.
 */
export function applyInstruct(row: AgentChatMessage): void {
  const split = AgentInstructParser.splitThinking(row.text);
  if (split.thinking !== '') row.thinking = split.thinking;
  const parsed = AgentInstructParser.parse(split.content);
  row.visibleText = parsed.text;
  row.trailingText = parsed.afterText;
  if (row.makeupCard === undefined && parsed.makeupCard !== undefined) row.makeupCard = parsed.makeupCard;
  if (row.leaveCard === undefined && parsed.leaveCard !== undefined) {
    row.leaveCard = parsed.leaveCard;
    if (row.leaveCard.dateOnly) row.leaveCard.resetTimesToMidnight();
  }
}

/**
 * Grows one assistant reply in the conversation as fragments stream in: the row is made at the
 * first fragment and takes the typing row's place once it has something to show.
 */
export class AgentReplyBuilder {
  reply: AgentChatMessage | undefined;

  constructor(private readonly messages: AgentChatMessage[]) {}

  addDelta(fragment: string): void {
    if (this.reply === undefined) this.reply = new AgentChatMessage(AgentMessageKind.assistantText, fragment);
    else this.reply.text += fragment;
    applyInstruct(this.reply);
    this.showIfReady(this.reply);
  }

  addThinking(fragment: string): void {
    this.reply ??= new AgentChatMessage(AgentMessageKind.assistantText);
    this.reply.thinking += fragment;
    this.showIfReady(this.reply);
  }

  /** Settles the reply once the stream has ended; false when there is nothing to show. */
  finish(): boolean {
    const { reply } = this;
    if (reply === undefined) return false;
    applyInstruct(reply);
    removeTyping(this.messages);
    if (this.messages.includes(reply)) return true;
    if (!reply.shouldShow) return false;
    this.messages.push(reply);
    return true;
  }

  private showIfReady(row: AgentChatMessage): void {
    if (!(row.hasVisibleContent || row.hasThinking) || this.messages.includes(row)) return;
    removeTyping(this.messages);
    this.messages.push(row);
  }
}
