/*
 * Draws person, group and file search hits, each as a pressable row with an image on the left and
 * text beside it. The rows keep no state: each gets its hit as a prop and hands that same object
 * back through onPress. Person and group rows ask ImageUtil for an avatar, while a file row picks
 * its icon from the ending of the file name.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { StringExt } from '../../extensions/string_ext';
import { Assets } from '../../gen/assets';
import { sp, w } from '../../kit/scale';
import type { Data } from '../../models/search_contacts_model';
import type { TKChannel } from '../../tavikim/entity/tk_channel';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { TKFileContent } from '../../tavikim/model/tk_file_content';
import { groupName, ImageUtil } from '../../widgets/utils/image_util';
import { TextUtil } from '../../widgets/utils/text_util';

/**
 * Keys are lower case and looked up as they stand, so "Report.DOCX" gets the text icon.
 */
const fileIcons = {
  doc: Assets.images.chatFile.chatFileWord,
  docx: Assets.images.chatFile.chatFileWord,
  xls: Assets.images.chatFile.chatFileExcel,
  xlsx: Assets.images.chatFile.chatFileExcel,
  ppt: Assets.images.chatFile.chatFilePpt,
  pptx: Assets.images.chatFile.chatFilePpt,
  pdf: Assets.images.chatFile.chatFilePdf,
} as const;

/** The text after the name's last "." (the whole name without one), compared exactly. */
export function fileIconOf(fileName: string) {
  // Without a dot lastIndexOf gives -1 and the slice starts at 0, so a file named just "pdf" gets
  // the PDF icon.
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1);
  // The own-key check keeps an ending such as "constructor" from finding a member inherited from
  // Object.prototype.
  return Object.hasOwn(fileIcons, extension)
    ? fileIcons[extension as keyof typeof fileIcons]
    : Assets.images.chatFile.chatFileTxt;
}

export function PersonRow({
  hit,
  keyword,
  onPress,
}: {
  readonly hit: Data;
  readonly keyword: string;
  readonly onPress: (hit: Data) => void;
}) {
  const position = hit.position ?? '';
  return (
    <Pressable testID="person-row" style={styles.row} onPress={() => onPress(hit)}>
      {ImageUtil.getAvatar(hit.userID ?? '', true, w(40), { name: hit.userName ?? '' })}
      <View style={styles.texts}>
        <View testID="person-name">
          {TextUtil.createHighlightedTextSpan(hit.userName ?? '', keyword, sp(16))}
        </View>
        {StringExt.isValid(position) ? (
          <Text numberOfLines={1} style={[styles.second, { fontSize: sp(12) }]}>
            {position}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * A group can be found by its remark alone, so the name shown here need not hold the keyword.
 */
export function GroupRow({
  group,
  onPress,
}: {
  readonly group: TKChannel;
  readonly onPress: (group: TKChannel) => void;
}) {
  return (
    <Pressable testID="group-row" style={styles.row} onPress={() => onPress(group)}>
      {ImageUtil.getAvatar(group.channelId, true, w(40), { name: groupName })}
      <View style={styles.texts}>
        <Text testID="group-name" numberOfLines={1} style={[styles.title, { fontSize: sp(16) }]}>
          {group.channelName}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The second line stays empty when the message carries no channel, as for a file whose
 * conversation is not stored.
 */
export function FileRow({ msg, onPress }: { readonly msg: TKMsg; readonly onPress: (msg: TKMsg) => void }) {
  const content = msg.messageContent;
  // Other content and an empty name both become undefined, which gives the text icon and the label
  // "未知文件".
  const fileName = content instanceof TKFileContent && content.fileName !== '' ? content.fileName : undefined;
  const icon = fileIconOf(fileName ?? '');
  return (
    <Pressable testID="file-row" style={styles.row} onPress={() => onPress(msg)}>
      {icon.image({ width: w(40), height: w(40) })}
      <View style={styles.texts}>
        <Text
          testID="file-name"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { fontSize: sp(16) }]}
        >
          {fileName ?? '未知文件'}
        </Text>
        <Text testID="file-channel" numberOfLines={1} style={[styles.second, { fontSize: sp(12) }]}>
          {msg.channel?.channelName ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1, marginLeft: 10 },
  title: { color: palette.textPrimary },
  second: { color: palette.textTertiary, marginTop: 4 },
});
