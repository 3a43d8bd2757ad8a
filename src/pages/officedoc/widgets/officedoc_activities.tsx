import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { h, r, sp, useLogic, w } from '../../../kit';
import { router } from '../../../kit/router';
import { ImageUtil } from '../../../widgets/utils/image_util';
import { activityFeed, grantLabel, operateTimeText } from '../activity_feed';
import type { DocActivityRecords } from '../model/doc_activities_model';
import { OfficeDocDetailLogic } from '../office_doc_detail_logic';
import { showExaminePicker } from '../office_doc_examine_picker';
import { SheetHeader } from './sheet_header';

interface ActivitiesProps {
  /** Closes this sheet. */
  readonly onClose: () => void;
}

/**
 * The document's activity feed: who created it, the requests and ownership offers waiting, and the
 * handled history. The level chosen for granting requests belongs to this opening of the sheet.
 */
export function OfficedocActivities({ onClose }: ActivitiesProps) {
  const logic = useLogic(OfficeDocDetailLogic, 'activity_list');
  const [level, setLevel] = useState('edit');
  const { requests, transfers, handled } = activityFeed(logic.activityList);
  const doc = logic.docModel;
  return (
    <View style={styles.sheet} testID="office-doc-activities">
      <SheetHeader title="动态" onClose={onClose} />
      <View style={styles.created}>
        <Text style={styles.createdText} numberOfLines={2}>
          {`${doc.creatorName ?? ''} 创建了文档，你可以邀请更多人一起讨论文档内容。`}
        </Text>
        <Text style={styles.time} testID="office-doc-activities-time">
          {operateTimeText(doc.lastOperateTime)}
        </Text>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {requests.length > 0 && (
          <PermissionSection
            requests={requests}
            level={level}
            onExamine={() => {
              onClose();
              void router.toNamed('/officeDocExamine', { examineList: requests });
            }}
            onGrant={(first) => void logic.activitiesHandle(first.id, level)}
            onPickLevel={() => showExaminePicker(level, setLevel)}
          />
        )}
        {transfers.map((record) => (
          <TransferCard
            key={`transfer-${record.id}`}
            record={record}
            onAnswer={(accept) => void logic.activitiesHandle(record.id, record.permType, { accept })}
          />
        ))}
        {handled.map((record) => (
          <HandledCard key={`handled-${record.id}`} record={record} />
        ))}
      </ScrollView>
    </View>
  );
}

interface PermissionSectionProps {
  readonly requests: readonly DocActivityRecords[];
  readonly level: string;
  readonly onExamine: () => void;
  readonly onGrant: (first: DocActivityRecords) => void;
  readonly onPickLevel: () => void;
}

function PermissionSection({ requests, level, onExamine, onGrant, onPickLevel }: PermissionSectionProps) {
  const first = requests[0];
  return (
    <View style={[styles.card, styles.blueCard]} testID="office-doc-activities-requests">
      <View style={styles.cardTitleRow}>
        <Text style={styles.cardTitle}>权限审批</Text>
        <Pressable testID="office-doc-activities-all" style={styles.chip} onPress={onExamine}>
          <Text style={styles.chipText}>{`全部${requests.length}条 ›`}</Text>
        </Pressable>
      </View>
      <View style={styles.requestRow}>
        {ImageUtil.getAvatar(first.operatorId, true, w(36), { name: first.operatorName })}
        <View style={styles.requestText}>
          <Text style={styles.requester}>
            <Text style={styles.bold}>{first.operatorName}</Text> 申请加入
          </Text>
          <Text style={styles.description}>{first.description}</Text>
        </View>
      </View>
      <View style={styles.handleButton}>
        <Pressable
          testID="office-doc-activities-grant"
          style={styles.handleMain}
          onPress={() => onGrant(first)}
        >
          <Text style={styles.handleText}>{`设为${grantLabel(level)}`}</Text>
        </Pressable>
        <View style={styles.handleDivider} />
        <Pressable testID="office-doc-activities-level" style={styles.handleArrow} onPress={onPickLevel}>
          <Text style={styles.handleText}>⌄</Text>
        </Pressable>
      </View>
    </View>
  );
}

function TransferCard({
  record,
  onAnswer,
}: {
  readonly record: DocActivityRecords;
  readonly onAnswer: (accept: boolean) => void;
}) {
  const text =
    record.description !== '' ? record.description : `${record.operatorName}申请将文档所有权转交给你`;
  return (
    <View style={[styles.card, styles.blueCard]} testID={`office-doc-activities-transfer-${record.id}`}>
      <Text style={styles.cardTitle}>转交所有权</Text>
      <View style={styles.divider} />
      <View style={styles.requestRow}>
        <View style={styles.personIcon}>
          <Text style={styles.personGlyph}>👤</Text>
        </View>
        <Text style={[styles.description, styles.requestText]}>{text}</Text>
      </View>
      <View style={styles.answers}>
        <Pressable
          testID={`office-doc-activities-accept-${record.id}`}
          style={[styles.answer, styles.accept]}
          onPress={() => onAnswer(true)}
        >
          <Text style={styles.handleText}>同意</Text>
        </Pressable>
        <Pressable
          testID={`office-doc-activities-refuse-${record.id}`}
          style={[styles.answer, styles.refuse]}
          onPress={() => onAnswer(false)}
        >
          <Text style={styles.refuseText}>拒绝</Text>
        </Pressable>
      </View>
    </View>
  );
}

function HandledCard({ record }: { readonly record: DocActivityRecords }) {
  return (
    <View style={styles.card} testID={`office-doc-activities-handled-${record.id}`}>
      <View style={styles.handledHead}>
        {ImageUtil.getAvatar(record.operatorId, true, w(32), { name: record.operatorName })}
        <Text style={[styles.bold, styles.handledName]}>{record.operatorName}</Text>
        <Text style={styles.time}>{record.createTime}</Text>
      </View>
      <View style={styles.handledBox}>
        <View style={[styles.personIcon, styles.greenIcon]}>
          <Text style={styles.personGlyph}>＋</Text>
        </View>
        <Text style={[styles.description, styles.requestText]}>{record.description}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  created: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    paddingBottom: h(10),
  },
  createdText: { flex: 1, fontSize: sp(13), color: palette.docAdminText },
  time: { fontSize: sp(12), color: palette.docAdminGrey, marginLeft: w(8) },
  list: { flex: 1 },
  listContent: { paddingHorizontal: w(12), paddingBottom: h(24) },
  card: { backgroundColor: palette.surface, borderRadius: r(8), padding: w(12), marginBottom: h(10) },
  blueCard: { backgroundColor: palette.docAdminLightBlue },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: sp(15), fontWeight: '600', color: palette.docAdminText },
  chip: {
    paddingHorizontal: w(8),
    paddingVertical: h(3),
    borderRadius: r(10),
    backgroundColor: palette.surface,
  },
  chipText: { fontSize: sp(12), color: palette.docAdminBlue },
  requestRow: { flexDirection: 'row', alignItems: 'center', marginTop: h(10) },
  requestText: { flex: 1, marginLeft: w(10) },
  requester: { fontSize: sp(14), color: palette.docAdminText },
  bold: { fontWeight: '600' },
  description: { fontSize: sp(12), color: palette.docAdminGrey, marginTop: h(2) },
  handleButton: {
    flexDirection: 'row',
    height: h(36),
    borderRadius: h(18),
    backgroundColor: palette.docAdminBlue,
    marginTop: h(12),
    overflow: 'hidden',
  },
  handleMain: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  handleDivider: {
    width: StyleSheet.hairlineWidth * 2,
    backgroundColor: palette.surface,
    marginVertical: h(8),
  },
  handleArrow: { width: w(44), alignItems: 'center', justifyContent: 'center' },
  handleText: { fontSize: sp(14), color: palette.surface },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.docAdminLine, marginTop: h(10) },
  personIcon: {
    width: w(28),
    height: w(28),
    borderRadius: w(14),
    backgroundColor: palette.docAdminBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greenIcon: { backgroundColor: palette.docFeedGreen },
  personGlyph: { fontSize: sp(13), color: palette.surface },
  answers: { flexDirection: 'row', marginTop: h(12), gap: w(10) },
  answer: { flex: 1, height: h(36), borderRadius: h(18), alignItems: 'center', justifyContent: 'center' },
  accept: { backgroundColor: palette.docAdminBlue },
  refuse: { backgroundColor: palette.docFeedRefuse },
  refuseText: { fontSize: sp(14), color: palette.docAdminText },
  handledHead: { flexDirection: 'row', alignItems: 'center' },
  handledName: { flex: 1, marginLeft: w(8), fontSize: sp(14), color: palette.docAdminText },
  handledBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.docAdminPage,
    borderRadius: r(6),
    padding: w(10),
    marginTop: h(10),
  },
});
