// The app's own introduction and the people behind it.

export const aboutIntroduction =
  'Korvel 是科沃尔信息技术有限公司为企业员工打造的移动办公平台，集即时通讯、通讯录、工作台与审批于一体，' +
  '让沟通与协作随时随地进行。如果您在使用中有任何意见或建议，欢迎联系下面的同事，我们会认真倾听并持续改进。';

export interface AboutContact {
  /** Translated when shown. */
  readonly role: string;
  /** Department name, "-", the person's name. */
  readonly text: string;
  readonly phone: string;
}

export const aboutContacts: readonly AboutContact[] = [
  { role: '业务经理：', text: '业务发展部-李明', phone: '010-62880101' },
  { role: '设计经理：', text: '用户体验部-周婷', phone: '010-62880102' },
  { role: '测试经理：', text: '质量保障部-孙磊', phone: '010-62880103' },
  { role: '产品经理：', text: '产品管理部-何欣', phone: '010-62880104' },
  { role: '技术经理：', text: '研发中心-赵峰', phone: '010-62880105' },
];
