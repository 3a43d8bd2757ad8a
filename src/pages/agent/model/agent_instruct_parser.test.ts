/** @jest-environment node */
import { AgentInstructParser } from './agent_instruct_parser';
import { AgentAttachment, LeaveFormCardData } from './agent_records';

/**
 * A string goes between the markers as it stands, which lets a case supply fenced or otherwise
 * unusual content; any other value is serialized first.
 */
const block = (json: unknown) =>
  `<<JSON_INSTRUCT>>${typeof json === 'string' ? json : JSON.stringify(json)}<</JSON_INSTRUCT>>`;
const leave = (payload: unknown) => block({ action: 'leave_confirm', payload });
const makeup = (payload: unknown) => block({ action: 'makeup_confirm', payload });

/**
 * Months are shifted to 1 to 12 so the expected arrays read like the input text. An undefined date
 * passes through as undefined, so rejected texts fit the same table.
 */
const localParts = (date: Date | undefined) =>
  date && [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];

// Dates must read as local time in any zone, never as UTC.
describe.each(['Asia/Shanghai', 'America/Los_Angeles'])('in %s', (zone) => {
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  // Each row gives a name, the input and the expected local parts, with undefined for a text that
  // is not a date. 30 February passes the first range check, rolls over to 1 March, and is
  // rejected because day 1 is not the 30 that was written.
  it.each<[string, string | undefined, number[] | undefined]>([
    ['a date and time with a blank', '2024-05-06 09:30:00', [2024, 5, 6, 9, 30, 0]],
    ['a date and time with "T", no seconds', '2024-05-06T18:05', [2024, 5, 6, 18, 5, 0]],
    ['a bare date at 00:00', ' 2024-05-06 ', [2024, 5, 6, 0, 0, 0]],
    ['no date', '', undefined],
    ['a day past the month', '2024-02-30', undefined],
    ['free text', '明天上午', undefined],
  ])('parses %s', (_name, text, parts) => {
    expect(localParts(AgentInstructParser.parseDateTime(text))).toEqual(parts);
  });

  // The numeric remark 7 comes back as the text '7', and the padded type code is trimmed. Parsing
  // alone keeps 09:00 and 18:00; the reset is a separate call, which applyInstruct makes in the
  // running app when the card is date-only.
  it('reads a leave card with its local times and resets date-only ones to midnight', () => {
    const card = AgentInstructParser.parse(
      leave({
        leave_type: ' HO006 ',
        start_time: '2024-05-06 09:00',
        end_time: '2024-05-07 18:00',
        remark: 7,
      }),
    ).leaveCard as LeaveFormCardData;
    expect([card.leaveType, card.remark, card.active, card.dateOnly]).toEqual(['HO006', '7', true, true]);
    card.resetTimesToMidnight();
    expect([localParts(card.startTime), localParts(card.endTime)]).toEqual([
      [2024, 5, 6, 0, 0, 0],
      [2024, 5, 7, 0, 0, 0],
    ]);
  });

  // The half day depends on the hour alone: 12 is above 11 and gives 下午, while 11:59 has hour 11
  // and gives 上午. Entries keep their payload order, so the later time stays first.
  it('titles make-up slots by local date and half day', () => {
    const card = AgentInstructParser.parse(
      makeup([
        { repair_date: '2024-05-06', repair_time: '12:00' },
        { repair_date: '2024-05-06', repair_time: '11:59' },
      ]),
    ).makeupCard;
    expect(card?.title).toBe('5月6日');
    expect(card?.items.map((item) => item.slot.title)).toEqual(['5月6日下午缺卡', '5月6日上午缺卡']);
  });
});

describe('AgentInstructParser.parse', () => {
  // Columns are name, input, text before the first block and text after the last one. Text between
  // two blocks belongs to neither slice and disappears. An opener is hidden only once its whole
  // marker has arrived, so the fragment <<JSON_INS still shows as ordinary text.
  it.each<[string, string, string, string]>([
    ['text before and after one block', `前言\n${leave({ leave_type: 'HO001' })}\n后记`, '前言', '后记'],
    [
      'the text between two blocks dropped',
      `甲${leave({ leave_type: 'HO001' })}乙${makeup([{ repair_date: 'd' }])}丙`,
      '甲',
      '丙',
    ],
    ['a block still streaming hidden', '请核对：<<JSON_INSTRUCT>>{"action":"leave_con', '请核对：', ''],
    ['a part of the opening marker shown', '请核对：<<JSON_INS', '请核对：<<JSON_INS', ''],
    [
      'an unfinished block after a complete one hidden',
      `a${leave({ leave_type: 'HO001' })}b<<JSON_INSTRUCT>>{`,
      'a',
      'b',
    ],
    [
      'lower-case markers',
      `x<<json_instruct>>{"action":"leave_confirm","payload":{"leave_type":"HO001"}}<</json_instruct>>y`,
      'x',
      'y',
    ],
  ])('%s', (_name, input, text, afterText) => {
    const result = AgentInstructParser.parse(input);
    expect([result.text, result.afterText]).toEqual([text, afterText]);
  });

  // The last column is the leave type of the resulting card, or undefined when no card may appear.
  // The single-quoted block fails the first JSON.parse and succeeds after its quotes are replaced,
  // while the fenced block fails both tries. In a list the first object wins, so HO004 is taken
  // and HO001 ignored. A block without a type yields no card and leaves the place open for a later
  // one.
  it.each<[string, string, string | undefined]>([
    [
      'single quotes',
      `<<JSON_INSTRUCT>>{'action':'leave_confirm','payload':{'leave_type':'HO002'}}<</JSON_INSTRUCT>>`,
      'HO002',
    ],
    [
      'a code fence inside the markers',
      block('```json\n{"action":"leave_confirm","payload":{"leave_type":"HO002"}}\n```'),
      undefined,
    ],
    [
      'an object with an "items" list',
      leave({ items: [{ leave_type: 'HO004' }, { leave_type: 'HO001' }] }),
      'HO004',
    ],
    ['a list payload, non-objects dropped', leave([3, { leave_type: 'HO007' }]), 'HO007'],
    [
      'a missing "leave_type", then a later block',
      `${leave({ remark: 'r' })}${leave({ leave_type: 'HO010' })}`,
      'HO010',
    ],
    [
      '"LEAVE_CONFIRM" is no leave action',
      block({ action: 'LEAVE_CONFIRM', payload: { leave_type: 'HO001' } }),
      undefined,
    ],
    ['a block that is no object', block('[1]'), undefined],
  ])('leave card from %s', (_name, input, leaveType) => {
    expect(AgentInstructParser.parse(input).leaveCard?.leaveType).toBe(leaveType);
  });

  // The two times are parsed independently, so an unreadable end leaves a gap in the card instead
  // of discarding the card or its start.
  it('keeps a valid start when the end does not parse', () => {
    const card = AgentInstructParser.parse(
      leave({ leave_type: 'HO001', start_time: '2024-05-06 09:00', end_time: '下午' }),
    ).leaveCard;
    expect([card?.startTime?.getHours(), card?.endTime]).toEqual([9, undefined]);
  });

  // The second entry has neither date nor time and is skipped, but the third still gets index 2 in
  // its id. A missing reason falls back to the default text, and the numeric code 1050 is kept as
  // a string.
  it('reads a make-up payload, skipping an entry without date and time but counting it', () => {
    const card = AgentInstructParser.parse(
      makeup([
        { repair_date: '2024-05-06', repair_time: '09:00', reason_text: ' 体检 ', reason_code: 1050 },
        { reason_text: '团建' },
        { repair_date: '2024-05-07', repair_time: '18:00:00' },
      ]),
    ).makeupCard;
    expect(card?.title).toBe('5月6日');
    expect(
      card?.items.map((item) => [item.slot.id, item.reasonText, item.reasonCode, item.repairTime]),
    ).toEqual([
      ['2024-05-06_09:00_0', '体检', '1050', '09:00'],
      ['2024-05-07_18:00:00_2', '忘打卡', undefined, '18:00:00'],
    ]);
  });

  // 昨天 is not a date, so the title is built from the raw parts: 9:05:00 becomes 09:05 with its
  // seconds dropped. The second entry has an empty date, which is left out, and 930 has no colon,
  // so it stays unchanged.
  it('titles slots of a raw date with the padded hour and minute, and the card with the raw date', () => {
    const card = AgentInstructParser.parse(
      makeup({
        items: [
          { repair_date: '昨天', repair_time: '9:05:00' },
          { repair_date: '', repair_time: '930' },
        ],
      }),
    ).makeupCard;
    expect(card?.title).toBe('昨天');
    expect(card?.items.map((item) => item.slot.title)).toEqual(['昨天09:05缺卡', '930缺卡']);
  });

  // The JSON here is already complete, but a block counts only when its end marker has arrived.
  // Until then the text from the opener on is hidden and nothing is decoded.
  it('makes no card from a start that has no end marker', () => {
    const result = AgentInstructParser.parse(
      `说明${'<<JSON_INSTRUCT>>'}{"action":"leave_confirm","payload":{"leave_type":"HO001"}}`,
    );
    expect([result.text, result.leaveCard]).toEqual(['说明', undefined]);
  });
});

describe('AgentInstructParser.splitThinking', () => {
  // Tags match in either case, and the blank middle block adds no line to the joined reasoning.
  // Once one block is closed, a later unclosed opener is left in the content; it is read as
  // running reasoning only when no closed block exists. Without tags the content is not even
  // trimmed.
  it.each<[string, string, string, string]>([
    [
      'complete blocks in capitals joined',
      '<THINK> a </THINK>x<thinking>\n</thinking><think>b</think> y ',
      'a\nb',
      'x y',
    ],
    ['a later unclosed opener kept in the content', '<think>a</think>答<think>再想', 'a', '答<think>再想'],
    ['an unclosed opener only', '前面 <thinking> 正在想', '正在想', '前面'],
    ['no tags, content untouched', ' 答案 ', '', ' 答案 '],
  ])('%s', (_name, input, thinking, content) => {
    expect(AgentInstructParser.splitThinking(input)).toEqual({ thinking, content });
  });
});

describe('records', () => {
  // The units are binary: 2,048 bytes is 2 × 1,024 and gives 2KB, and 1,572,864 is 1.5 × 1,048,576
  // and gives 1.5MB. Below 1,024 the number stands without a unit, and megabytes keep one decimal
  // even for a whole value.
  it.each([
    [512, '512'],
    [1_023, '1023'],
    [2_048, '2KB'],
    [1_572_864, '1.5MB'],
    [1_048_576, '1.0MB'],
  ])('sizeLabel of %i bytes is %s', (size, label) => {
    expect(new AgentAttachment('a.jpg', '/a.jpg', size).sizeLabel).toBe(label);
  });

  // An unknown code still gets a row, so the card can display the type it was given; that makes
  // seven rows. A known code such as HO002 adds none and leaves the six of the table.
  it('lists a code outside the table first, named by itself', () => {
    const codes = (code: string) =>
      new LeaveFormCardData(code, undefined, undefined, '').typeOptions.map(
        (row) => `${row.code}:${row.name}`,
      );
    expect(codes('HO099')).toEqual([
      'HO099:HO099',
      'HO001:事假',
      'HO002:病假',
      'HO004:陪产假',
      'HO006:婚假',
      'HO007:丧假',
      'HO010:带薪年休假',
    ]);
    expect(codes('HO002')).toHaveLength(6);
  });

  // Before the upload the local name and size are submitted. Comparing the serialized string
  // afterwards also pins the key order, which toEqual would ignore.
  it('submits an attachment with what the HR service returned, else its own values', () => {
    const attachment = new AgentAttachment('a.jpg', '/x/a.jpg', 10);
    expect(attachment.toSubmitJson()).toEqual({ fileName: 'a.jpg', size: 10, tempurl: '' });
    Object.assign(attachment, { uploadedName: 'b.jpg', uploadedSize: 11, tempurl: 'http://t' });
    expect([attachment.uploaded, JSON.stringify(attachment.toSubmitJson())]).toEqual([
      true,
      '{"fileName":"b.jpg","size":11,"tempurl":"http://t"}',
    ]);
  });
});
