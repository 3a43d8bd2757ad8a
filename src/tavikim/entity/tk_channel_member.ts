/** A member of a group channel, as the client keeps it. */
export class TKChannelMember {
  memberUid = '';
}
