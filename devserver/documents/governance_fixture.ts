import type { ServedActivity } from './document_activity_routes';
import type { DocumentSecurity } from './document_admin_routes';
import type { ServedDocument } from './document_store';

/**
 * Documents laid out for the people side of the service. On GOVERNED_DOC the fixture user 张伟 is
 * creator, owner and administrator, with a "manage" and an "edit" member beside him, three requests
 * waiting, handled history (with and without a time) and a type-3 record. On TRANSFER_DOC 王强 owns
 * the document and offers its ownership to 张伟, who is an "edit" member there; joining it needs the
 * administrator's confirmation. Neither is listed, so the list's pages keep their laid-out shape.
 */
export const GOVERNED_DOC = 'DOC-4001';
export const TRANSFER_DOC = 'DOC-4002';

/** The security settings the two documents start with. */
export function governanceSecurity(): Map<string, DocumentSecurity> {
  const time = '2025-05-02 10:00:00';
  return new Map([
    [
      GOVERNED_DOC,
      {
        requireJoinConfirmation: 0,
        exportScope: 0,
        departments: [
          {
            departmentId: 'D21',
            departmentName: '移动开发部',
            permType: 'edit',
            createTime: time,
            updateTime: time,
          },
          {
            departmentId: 'D30',
            departmentName: '人力资源部',
            permType: 'view',
            createTime: time,
            updateTime: time,
          },
        ],
      },
    ],
    [TRANSFER_DOC, { requireJoinConfirmation: 1, exportScope: 1, departments: [] }],
  ]);
}

export function governedDocuments(): ServedDocument[] {
  return [
    {
      docId: GOVERNED_DOC,
      title: '成员权限示例',
      docType: 1,
      subtitle: '张伟 创建',
      lastOperateTime: '2025-05-06 08:15:30',
      creatorId: '100001',
      creatorNickname: '张伟',
      adminId: '100001',
      listed: false,
      members: [
        { userId: '100001', userName: '张伟', permType: 'manage' },
        { userId: '100002', userName: '李娜', permType: 'manage' },
        { userId: '100004', userName: '刘洋', permType: 'edit' },
      ],
    },
    {
      docId: TRANSFER_DOC,
      title: '所有权转交示例',
      docType: 2,
      subtitle: '王强 创建',
      lastOperateTime: '2025-05-07',
      creatorId: '100003',
      creatorNickname: '王强',
      adminId: '100003',
      listed: false,
      members: [
        { userId: '100003', userName: '王强', permType: 'manage' },
        { userId: '100001', userName: '张伟', permType: 'edit' },
      ],
    },
  ];
}

const governed = { docId: GOVERNED_DOC, docTitle: '成员权限示例', actionable: true };

/** The seeded activities of both documents, oldest first (the list answers newest first). */
export function governanceActivities(): ServedActivity[] {
  return [
    {
      ...governed,
      id: 11,
      type: 0,
      operatorId: '100004',
      operatorName: '刘洋',
      permType: 'edit',
      permTypeText: '可编辑',
      handled: 1,
      description: '刘洋 申请编辑权限',
      createTime: '2025-05-01 09:00:00',
    },
    {
      ...governed,
      id: 12,
      type: 1,
      operatorId: '100008',
      operatorName: '黄磊',
      permType: 'view',
      permTypeText: '可查看',
      handled: 2,
      description: '黄磊 申请加入',
      createTime: '',
    },
    {
      ...governed,
      id: 13,
      type: 3,
      operatorId: '100002',
      operatorName: '李娜',
      permType: 'manage',
      permTypeText: '管理员',
      handled: 1,
      description: '李娜 修改了文档安全设置',
      createTime: '2025-05-03 11:20:00',
    },
    {
      ...governed,
      id: 14,
      type: 3,
      operatorId: '100002',
      operatorName: '李娜',
      permType: '',
      permTypeText: '',
      handled: 0,
      description: '李娜 导出了文档',
      createTime: '2025-05-04 12:00:00',
    },
    ...(
      [
        [15, 0, '100005', '陈静'],
        [16, 0, '100006', '杨帆'],
        [17, 1, '100007', '赵敏'],
      ] as const
    ).map(([id, type, operatorId, operatorName], index): ServedActivity => ({
      ...governed,
      id,
      type,
      operatorId,
      operatorName,
      permType: 'edit',
      permTypeText: '可编辑',
      handled: 0,
      description: `${operatorName} 申请编辑权限`,
      createTime: `2025-05-05 1${index}:00:00`,
    })),
    {
      docId: TRANSFER_DOC,
      docTitle: '所有权转交示例',
      actionable: true,
      id: 18,
      type: 2,
      operatorId: '100003',
      operatorName: '王强',
      targetId: '100001',
      permType: 'manage',
      permTypeText: '管理员',
      handled: 0,
      description: '王强 申请将【所有权转交示例】转让给你, 请及时处理',
      createTime: '2025-05-07 09:00:00',
    },
  ];
}
