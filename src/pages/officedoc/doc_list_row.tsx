import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { sp, w } from '../../kit/scale';
import { docRowDate } from './doc_list_page_load';
import type { DocListItemModel } from './model/doc_list_item_model';
import { docTypeKey, getFileIcon } from './office_doc_icons';

export const DOC_ROW_HEIGHT = 68;

export interface DocListRowProps {
  readonly model: DocListItemModel;
  /** The list greys pinned rows; the search shows every row white. */
  readonly greyWhenPinned: boolean;
  /** The list cuts the title to one line; the search shows it whole. */
  readonly oneLineTitle: boolean;
  readonly onTap: () => void;
}

/** One document: its type icon, title over subtitle, and the month and day of its last change. */
export const DocListRow = memo(function DocListRow({
  model,
  greyWhenPinned,
  oneLineTitle,
  onTap,
}: DocListRowProps) {
  const grey = greyWhenPinned && model.pinned === true;
  return (
    <Pressable
      testID={`doc-row-${model.docId ?? ''}`}
      onPress={onTap}
      style={[
        styles.row,
        { minHeight: w(DOC_ROW_HEIGHT), paddingHorizontal: w(24) },
        { backgroundColor: grey ? palette.fillMuted : palette.surface },
      ]}
    >
      {getFileIcon(docTypeKey(model.docType), w(40), w(40))}
      <View style={[styles.texts, { marginLeft: w(12) }]}>
        <Text
          testID="doc-row-title"
          numberOfLines={oneLineTitle ? 1 : undefined}
          ellipsizeMode="tail"
          style={[styles.title, { fontSize: sp(16) }]}
        >
          {model.title ?? ''}
        </Text>
        <Text style={[styles.grey, { fontSize: sp(12), marginTop: w(4) }]}>{model.subtitle ?? ''}</Text>
      </View>
      <Text testID="doc-row-date" style={[styles.grey, styles.date, { fontSize: sp(11), top: w(12), right: w(24) }]}>
        {docRowDate(model.lastOperateTime)}
      </Text>
    </Pressable>
  );
});

/** The thin line between rows, inset on both sides. */
export function DocRowSeparator() {
  return <View style={[styles.separator, { marginHorizontal: w(24) }]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, paddingRight: 48 },
  title: { color: palette.textStrong },
  grey: { color: palette.textTertiary },
  date: { position: 'absolute' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.cardDivider },
});
