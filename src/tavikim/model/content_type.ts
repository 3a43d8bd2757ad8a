/** The content types of message payloads (the payload's "type"). */
export const TKContentType = {
  text: 1,
  image: 2,
  voice: 4,
  video: 5,
  card: 7,
  file: 8,
  revoke: 9,
  record: 11,
  custom: 12,
  officeDoc: 15,
  /** A message without a payload. */
  noContent: 97,
  cmd: 99,
  robot: 101,
  /** What a payload decodes to when its type has no registered content. */
  unknown: -1,
} as const;
