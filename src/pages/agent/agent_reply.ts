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

export type FrameScheduler = (callback: () => void) => void;

/** The next display frame; a timer turn where the engine has no frames (Node). */
export const nextFrame: FrameScheduler = (callback) =>
  void (typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(callback)
    : setTimeout(callback, 0));

/**
 * A streamed reply drawn at most once per frame: fragments are only collected as they arrive, and
 * the reply is re-read (the instruction blocks parsed) and drawn once for all of a frame's fragments.
 */
export class AgentReplyStream {
  readonly builder: AgentReplyBuilder;
  private text = '';
  private thinking = '';
  private scheduled = false;

  constructor(
    messages: AgentChatMessage[],
    private readonly draw: () => void,
    private readonly schedule: FrameScheduler = nextFrame,
  ) {
    this.builder = new AgentReplyBuilder(messages);
  }

  addDelta(fragment: string): void {
    this.text += fragment;
    this.request();
  }

  addThinking(fragment: string): void {
    this.thinking += fragment;
    this.request();
  }

  /** Applies and draws the fragments collected so far, at once. */
  flush(): void {
    if (this.text === '' && this.thinking === '') return;
    if (this.thinking !== '') this.builder.addThinking(this.thinking);
    if (this.text !== '') this.builder.addDelta(this.text);
    this.text = '';
    this.thinking = '';
    this.draw();
  }

  /** Settles the reply once the stream has ended; false when there is nothing to show. */
  finish(): boolean {
    this.flush();
    return this.builder.finish();
  }

  private request(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => {
      this.scheduled = false;
      this.flush();
    });
  }
}
