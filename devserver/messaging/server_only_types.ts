/** The content types of the notices of group events. */
export const groupNoticeTypes = {
  created: 1001,
  membersAdded: 1002,
  membersRemoved: 1003,
  memberLeft: 1004,
  infoChanged: 1005,
  disbanded: 1006,
  robotAdded: 1007,
} as const;

/** The content type of the notice that stands in a channel for a revoked message. */
export const revokeNoticeType = 9;

/** The content type of a command. */
export const commandType = 99;

/** What only the server sends: a client's SEND of one of these is refused. */
export const serverOnlyTypes: ReadonlySet<number> = new Set([
  revokeNoticeType,
  commandType,
  ...Object.values(groupNoticeTypes),
]);
