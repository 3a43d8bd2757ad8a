const groupType = 2;

/** "@" typed at the very end of a group's text opens the member picker, unless a sheet is up already. */
export function opensMentionPicker(text: string, channelType: number, sheetOpen: boolean): boolean {
  return text !== '' && !sheetOpen && text.endsWith('@') && channelType === groupType;
}

/**
 * The composer text after the picker handed back `picked`: everyone reads "@所有人 ", else each name
 * and a blank, with "@" before all but the first (the typed "@" serves it). Undefined: no change.
 */
export function mentionResult(
  text: string,
  picked: readonly { readonly name?: string }[] | null | undefined,
  memberCount: number,
): string | undefined {
  if (picked === null || picked === undefined || picked.length === 0) return undefined;
  if (picked.length === memberCount) return `${text}所有人 `;
  return text + picked.map((member, index) => `${index === 0 ? '' : '@'}${member.name ?? ''} `).join('');
}
