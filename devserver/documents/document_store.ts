/** One member of an online document and the level it holds there. */
export interface DocumentMember {
  userId: string;
  userName: string;
  permType: 'manage' | 'edit' | 'view';
}

/** An online document as the local document service keeps it. */
export interface ServedDocument {
  docId: string;
  title: string;
  docType: number;
  subtitle: string;
  lastOperateTime: string;
  creatorId: string;
  creatorNickname: string;
  members: DocumentMember[];
}

/**
 * The seeded documents: the one a fixture favourite points at and a spreadsheet that the first
 * fixture user is not a member of, so both ways of opening a document can be reached.
 */
export function seededDocuments(): ServedDocument[] {
  return [
    {
      docId: 'DOC-2001',
      title: '2025年度工作计划',
      docType: 1,
      subtitle: '张伟 创建',
      lastOperateTime: '2025-03-01 09:30:00',
      creatorId: '100001',
      creatorNickname: '张伟',
      members: [
        { userId: '100001', userName: '张伟', permType: 'manage' },
        { userId: '100002', userName: '李娜', permType: 'edit' },
      ],
    },
    {
      docId: 'DOC-2002',
      title: '季度销售数据',
      docType: 2,
      subtitle: '王强 创建',
      lastOperateTime: '2025-03-05 14:00:00',
      creatorId: '100003',
      creatorNickname: '王强',
      members: [{ userId: '100003', userName: '王强', permType: 'manage' }],
    },
  ];
}

const stores = new WeakMap<object, ServedDocument[]>();

/** The documents of one running set of servers. */
export function documentsOf(owner: { readonly fixtures: object }): ServedDocument[] {
  let found = stores.get(owner.fixtures);
  if (found === undefined) {
    found = seededDocuments();
    stores.set(owner.fixtures, found);
  }
  return found;
}
