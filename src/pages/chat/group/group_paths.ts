// Ids go into one path segment each: channel ids can come from web pages.
const segment = (id: string): string => encodeURIComponent(id);

/** The messaging REST paths of a group and of a channel's history. */
export const GroupPaths = {
  group: (groupNo: string): string => `/groups/${segment(groupNo)}`,
  members: (groupNo: string): string => `/groups/${segment(groupNo)}/members`,
  setting: (groupNo: string): string => `/groups/${segment(groupNo)}/setting`,
  exit: (groupNo: string): string => `/groups/${segment(groupNo)}/exit`,
  disband: (groupNo: string): string => `/groups/${segment(groupNo)}/disband`,
  robot: (groupNo: string): string => `/groups/${segment(groupNo)}/robot`,
  clearHistory: (channelId: string, channelType: number): string =>
    `/channels/${segment(channelId)}/${channelType}/message/clear`,
  reports: '/reports',
};
