import type { AgentLogic } from '../agent_logic';
import type { LeaveFormCardData, MakeupFormCardData } from '../model/agent_records';
import { AgentLeaveFormCard } from './card/agent_leave_form_card';
import { AgentMakeupFormCard } from './card/agent_makeup_cards';

// The cards' controls name the card they belong to, so a tap on an older card never reaches a
// newer one; the controller decides whether that card still takes changes.

export function LeaveCardView({
  logic,
  card,
}: {
  readonly logic: AgentLogic;
  readonly card: LeaveFormCardData;
}) {
  return (
    <AgentLeaveFormCard
      card={card}
      live={logic.isCardLive(card)}
      busy={logic.sending}
      actions={{
        selectType: (code) => logic.selectLeaveType(card, code),
        pickTime: (start) => void logic.pickLeaveTime(card, start),
        updateRemark: (text) => logic.updateLeaveRemark(card, text),
        pickFiles: () => void logic.pickLeaveFiles(card),
        removeFile: (path) => logic.removeLeaveFile(card, path),
        cancel: () => logic.cancelLeave(card),
        submit: () => void logic.submitLeave(card),
      }}
    />
  );
}

export function MakeupCardView({
  logic,
  card,
}: {
  readonly logic: AgentLogic;
  readonly card: MakeupFormCardData;
}) {
  return (
    <AgentMakeupFormCard
      card={card}
      live={logic.isCardLive(card)}
      busy={logic.sending}
      reasons={logic.makeupReasons}
      actions={{
        selectReason: (slotId, reason) => logic.selectMakeupReason(card, slotId, reason),
        submit: () => logic.submitMakeup(card),
      }}
    />
  );
}
