/** One scripted answer: reasoning fragments, then content fragments. */
export interface ScriptedReply {
  readonly reasoning: readonly string[];
  readonly content: readonly string[];
}

export const attendanceQuery = '考勤查询';
export const handleAbnormal = '处理异常';
export const applyLeave = '办理请假';
export const leaveSubmitPrefix = '确认提交请假：';
export const makeupSubmitPrefix = '提交补卡：';

const two = (value: number) => String(value).padStart(2, '0');
const dayText = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

function daysFrom(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/** Cuts a text into fragments of a few characters, as a model streams them. */
export function fragmentsOf(text: string, size = 4): string[] {
  const characters = [...text];
  const fragments: string[] = [];
  for (let index = 0; index < characters.length; index += size)
    fragments.push(characters.slice(index, index + size).join(''));
  return fragments;
}

function attendanceTable(now: Date): string {
  const rows = [1, 2, 3].map((back) => {
    const day = dayText(daysFrom(now, -back));
    return back === 2 ? `| ${day} | 09:12 | 18:05 | 迟到 |` : `| ${day} | 08:55 | 18:10 | 正常 |`;
  });
  return [
    '为您查询到最近三天的考勤记录：',
    '',
    '| 日期 | 上班打卡 | 下班打卡 | 状态 |',
    '| --- | --- | --- | --- |',
    ...rows,
    '',
    '如需处理异常，请告诉我。',
  ].join('\n');
}

function makeupBlock(now: Date): string {
  const first = dayText(daysFrom(now, -2));
  const second = dayText(daysFrom(now, -1));
  const payload = [
    { repair_date: first, repair_time: '09:00', reason_text: '忘打卡', reason_code: '1010_S' },
    { repair_date: second, repair_time: '09:00' },
    { repair_date: second, repair_time: '18:00', reason_text: '设备故障', reason_code: '1030_S' },
  ];
  return `<<JSON_INSTRUCT>>${JSON.stringify({ action: 'makeup_confirm', payload })}<</JSON_INSTRUCT>>`;
}

function leaveBlock(now: Date): string {
  const day = dayText(daysFrom(now, 1));
  const payload = {
    leave_type: 'HO001',
    start_time: `${day} 09:00:00`,
    end_time: `${day} 18:00:00`,
    remark: '家中有事',
  };
  return `<<JSON_INSTRUCT>>${JSON.stringify({ action: 'leave_confirm', payload })}<</JSON_INSTRUCT>>`;
}

/** The answer to a conversation, chosen by its last user message; no model is involved. */
export function scriptedReplyFor(lastUserText: string, now: Date): ScriptedReply {
  const text = lastUserText.trim();
  if (text === attendanceQuery) return { reasoning: [], content: fragmentsOf(attendanceTable(now)) };
  if (text === handleAbnormal) {
    return {
      reasoning: fragmentsOf('用户想处理考勤异常，先找出缺卡的记录。'),
      content: [...fragmentsOf('您最近有三次缺卡，请确认补卡原因后提交：'), makeupBlock(now)],
    };
  }
  if (text === applyLeave) {
    return {
      reasoning: [],
      content: [
        ...fragmentsOf('好的，已为您生成请假申请，请核对时间和事由：'),
        leaveBlock(now),
        ...fragmentsOf('确认无误后点击提交。'),
      ],
    };
  }
  if (text.startsWith(leaveSubmitPrefix))
    return { reasoning: [], content: fragmentsOf('您的请假申请已提交成功，审批结果将通过消息通知您。') };
  if (text.startsWith(makeupSubmitPrefix))
    return { reasoning: [], content: fragmentsOf('补卡申请已提交成功，请等待审批。') };
  return {
    reasoning: [],
    content: fragmentsOf(`您好，我是考勤助理。您说的是“${text}”，我可以帮您查询考勤、处理异常和办理请假。`),
  };
}

/** The event-stream text of a reply: the conversation id in the first chunk, some lines to skip, "[DONE]". */
export function eventStreamOf(reply: ScriptedReply, conversationId: string): string {
  const lines: string[] = [
    `data: ${JSON.stringify({ conversation_id: ` ${conversationId} `, choices: [{ delta: { role: 'assistant' } }] })}`,
    ': keep-alive',
  ];
  for (const fragment of reply.reasoning)
    lines.push(`data: ${JSON.stringify({ choices: [{ delta: { reasoning_content: fragment } }] })}`);
  reply.content.forEach((fragment, index) => {
    if (index === 1) lines.push('event: message');
    lines.push(
      `data: ${JSON.stringify({ conversation_id: '', choices: [{ delta: { content: fragment } }] })}`,
    );
  });
  lines.push('data: [DONE]');
  return `${lines.join('\n\n')}\n\n`;
}

// Uneven sizes, so chunks end inside lines and inside the three bytes of a Chinese character.
const chunkSizes = [7, 23, 5, 31, 11, 2, 19];

/** The stream's bytes in the chunks the service writes. */
export function chunksOf(text: string): Buffer[] {
  const bytes = Buffer.from(text, 'utf8');
  const chunks: Buffer[] = [];
  let offset = 0;
  for (let index = 0; offset < bytes.length; index += 1) {
    const size = chunkSizes[index % chunkSizes.length];
    chunks.push(bytes.subarray(offset, offset + size));
    offset += size;
  }
  return chunks;
}
