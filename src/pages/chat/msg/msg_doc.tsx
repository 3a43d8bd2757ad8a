/*
 * Draws an online document shared into the chat as a card inside the common bubble frame. One
 * narrowed content object feeds both halves: its title, creator and type fill the card, and on a
 * tap it is converted to a `DocListItemModel` and passed to `OfficeDocUtil`. A message whose
 * content is of another class still gets a card with fallback texts, but its tap does nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { logger } from '../../../debugger/logger';
import { h, sp, w } from '../../../kit';
import { TKOfficedocContent } from '../../../tavikim/model/tk_officedoc_content';
import { DocListItemModel } from '../../officedoc/model/doc_list_item_model';
import { docPlaceholder, docTypeKey } from '../../officedoc/office_doc_icons';
import { OfficeDocUtil } from '../../officedoc/office_doc_util';
import { BubblePressable } from './bubble_pressable';
import type { MsgBubbleProps } from './msg_bubble_props';
import { MsgBubbleFrame } from './msg_bubble_frame';

/** The title a document card shows: a title that is absent altogether reads as untitled. */
export function docTitle(title: string | null | undefined): string {
  // `??` replaces only null and undefined, so an empty title stays an empty line.
  return title ?? '无标题文档';
}

/** The creator line under a document's title. */
export function docCreatorLine(creatorName: string | null | undefined): string {
  // Without a creator the line is " 创建", its leading blank included.
  return `${creatorName ?? ''} 创建`;
}

function openDocument(content: TKOfficedocContent): void {
  let model: DocListItemModel;
  try {
    // The content reaches the list model through its JSON form. If that conversion throws, the
    // failure is logged and the tap ends here, so `openDoc` never receives a half-read model.
    model = DocListItemModel.fromJson(content.encodeJson());
  } catch (error) {
    logger.error('文档信息无法读取', error);
    return;
  }
  void OfficeDocUtil.openDoc(model, { openType: '' });
}

/** An online document shared into the chat: a card with its title, creator and type; a tap opens it. */
export function MsgDoc({ msg, showTime, isRecord }: MsgBubbleProps) {
  // Undefined for any other content class; the optional reads below and the guard in `onPress`
  // depend on it.
  const content = msg.messageContent instanceof TKOfficedocContent ? msg.messageContent : undefined;
  const docType = content?.docType;
  const body = (
    <BubblePressable
      onPress={() => content !== undefined && openDocument(content)}
      style={[styles.card, { width: w(200), height: h(160) }]}
      testID="msg-doc"
    >
      <View style={[styles.head, { padding: w(12) }]}>
        <View style={styles.texts}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.title, { fontSize: sp(14) }]}
            testID="msg-doc-title"
          >
            {docTitle(content?.title)}
          </Text>
          <Text numberOfLines={1} style={[styles.creator, { fontSize: sp(12), marginTop: h(4) }]}>
            {docCreatorLine(content?.creatorName)}
          </Text>
        </View>
        <View testID="msg-doc-icon">{OfficeDocUtil.getFileIcon(docTypeKey(docType), w(50), w(50))}</View>
      </View>
      <View style={styles.placeholder}>
        {docPlaceholder(docType).image({ fit: 'cover', style: styles.fill, testID: 'msg-doc-placeholder' })}
      </View>
    </BubblePressable>
  );
  return (
    <MsgBubbleFrame msg={msg} showTime={showTime} isRecord={isRecord}>
      {body}
    </MsgBubbleFrame>
  );
}

/**
 * `overflow: 'hidden'` clips the placeholder to the card's rounded corners. `texts` takes the
 * width the icon leaves, so a long title is cut short instead of pushing the icon out, and
 * `placeholder` fills the height left under the head.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.surface, borderRadius: 10, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, marginRight: 8 },
  title: { color: palette.textStrong, fontWeight: 'bold' },
  creator: { color: palette.textTertiary },
  placeholder: { flex: 1 },
  fill: { width: '100%', height: '100%' },
});
