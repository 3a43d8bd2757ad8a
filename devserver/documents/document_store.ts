/** One member of an online document and the level it holds there. */
import { governedDocuments } from './governance_fixture';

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
  /** Who decides requests and levels; the creator when absent. Moves with an accepted transfer. */
  adminId?: string;
  /** False keeps it out of the list and search (it still opens and answers by id). */
  listed?: boolean;
  members: DocumentMember[];
  /** The text the editor page shows and saves; empty for a new document. */
  body?: string;
}

/** The administrator of a served document. */
export const adminOf = (document: ServedDocument): string => document.adminId ?? document.creatorId;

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
    ...listedDocuments(),
    ...governedDocuments(),
  ];
}

/** The fixture user the list's fixtures are laid out for. */
const ZHANG_WEI = { userId: '100001', userName: '张伟' } as const;
const WANG_QIANG = { userId: '100003', userName: '王强' } as const;

/** Titles of the further seeded documents, newest first: with the two above they fill pages of 10, 10 and 3. */
const listedTitles: readonly [title: string, docType: number][] = [
  ['项目周报', 1],
  ['客户回访记录', 2],
  ['产品路线图', 3],
  ['会议纪要 & 行动项', 1],
  ['预算明细表', 2],
  ['新员工培训', 3],
  ['招聘计划', 1],
  ['库存盘点', 2],
  ['年会方案', 3],
  ['技术评审纪要', 1],
  ['采购清单', 2],
  ['市场调研报告', 1],
  ['部门通讯录', 2],
  ['述职报告', 3],
  ['差旅费用汇总', 2],
  ['制度汇编', 1],
  ['值班安排', 2],
  ['服务协议草案', 1],
  ['发布说明', 1],
  ['测试用例', 2],
  ['旧版说明', 1],
];

/** Documents 张伟 sees in his list but is no member of, so the list also leads to the access request. */
export const NON_MEMBER_DOCS: readonly string[] = ['DOC-2002', 'DOC-2006', 'DOC-2014'];
/** Documents 张伟 has pinned at the start. */
export const PINNED_DOCS: readonly string[] = ['DOC-2012', 'DOC-2020'];
/** A record the list sends with a wrongly typed value ("docType" as text). */
export const WRONGLY_TYPED_DOC = 'DOC-2017';
/** A record whose "lastOperateTime" is shorter than a date. */
export const SHORT_TIME_DOC = 'DOC-2009';

function listedDocuments(): ServedDocument[] {
  return listedTitles.map(([title, docType], index) => {
    const docId = `DOC-${2003 + index}`;
    const creator = NON_MEMBER_DOCS.includes(docId) ? WANG_QIANG : ZHANG_WEI;
    const day = String(28 - index).padStart(2, '0');
    return {
      docId,
      title,
      docType,
      subtitle: `${creator.userName} 创建`,
      lastOperateTime: docId === SHORT_TIME_DOC ? '2025-0' : `2025-04-${day} 10:00:00`,
      creatorId: creator.userId,
      creatorNickname: creator.userName,
      members: [{ ...creator, permType: 'manage' }],
    };
  });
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
