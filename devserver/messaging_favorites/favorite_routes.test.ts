/** @jest-environment node */
import { rawRequest, startTestServers, type TestServers } from '../../test/servers';
import { bigMessageId, recordFavoriteId } from './favorite_fixtures';

let servers: TestServers;
let zhangwei: string;
let lina: string;

// Servers are started anew for each test because several tests add or remove favourites, while the
// expected counts rest on the seeded 18.
beforeEach(async () => {
  servers = await startTestServers();
  zhangwei = await servers.grantToken('zhangwei');
  lina = await servers.grantToken('lina');
});
afterEach(() => servers.stop());

/**
 * A string body goes out unchanged, which lets a test send malformed JSON. The content type says
 * form although the text is JSON, and the route scope parses it as JSON.
 */
const post = (path: string, token: string, body: unknown) =>
  rawRequest(`${servers.addresses.messaging}/v1/message${path}`, {
    method: 'POST',
    text: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: token },
  });

/**
 * 100 is the largest page size the route accepts, so one page holds all the seeded favourites.
 */
const listOf = async (token: string) =>
  JSON.parse((await post('/favorite/list', token, { page: 1, pageSize: 100 })).body) as {
    total: number;
    list: { source_title: string; resource_id: string }[];
  };

describe('the favourites routes', () => {
  it('pages 15 at a time and lists only the caller’s own favourites', async () => {
    // The seed makes 6 fillers and 12 further favourites: 18 in all, so 15 on the first page and 3
    // on the second.
    const first = JSON.parse((await post('/favorite/list', zhangwei, { page: 1, pageSize: 15 })).body);
    const second = JSON.parse((await post('/favorite/list', zhangwei, { page: 2, pageSize: 15 })).body);
    expect([first.list.length, first.has_more, second.list.length, second.has_more]).toEqual([
      15,
      true,
      3,
      false,
    ]);
    expect((await listOf(lina)).total).toBe(0);
  });

  it('gives a detail as JSON text of sync-form messages, the big id with all its digits', async () => {
    // The id must be a bare JSON number, as a quoted one is refused with a 400.
    const answer = await post('/favorite/detail', zhangwei, `{"favorite_id": ${Number(recordFavoriteId)}}`);
    // Two parses are needed, since message_content is itself JSON text inside the JSON answer.
    const content = JSON.parse(JSON.parse(answer.body).message_content).content;
    expect(content).toHaveLength(10);
    expect(Buffer.from(content[0].payload, 'base64').toString('utf8')).toContain('"type":1');
    const list = (await post('/favorite/list', zhangwei, { page: 1, pageSize: 100 })).body;
    // The raw text is compared because JSON.parse would round this id to a double and lose its
    // last digits.
    expect(list).toContain(`"message_id":${bigMessageId}`);
  });

  it('keeps a document once and refuses it again with a 400', async () => {
    const doc = { doc_id: 'DOC-9', doc_title: '新文档', doc_url: '', doc_type: 2, remark: '' };
    expect((await post('/favorite/doc', lina, doc)).status).toBe(200);
    expect((await post('/favorite/doc', lina, doc)).status).toBe(400);
    expect((await listOf(lina)).list.map((item) => item.resource_id)).toEqual(['DOC-9']);
  });

  it('keeps messages of a conversation the caller is in', async () => {
    const body = {
      message_ids: ['7290010000000001001'],
      client_msgs_no: ['fixture-1001'],
      remark: '',
      channel_id: '100002',
      channel_type: 1,
    };
    expect((await post('/favorite', zhangwei, body)).status).toBe(200);
    // The newest favourite comes first, and a one-to-one conversation is titled with the other
    // person's name.
    expect((await listOf(zhangwei)).list[0].source_title).toBe('李娜');
  });

  it('removes only the caller’s own favourite', async () => {
    // Another user's favourite answers 404, just like an id that does not exist.
    expect((await post('/favorite/remove', lina, { favorite_id: 1000 })).status).toBe(404);
    expect((await post('/favorite/remove', zhangwei, { favorite_id: 1000 })).status).toBe(200);
    expect((await listOf(zhangwei)).total).toBe(17);
  });

  // The cases cover a page below 1, missing fields, a quoted id, lists of unequal length and text
  // that fails in the body parser before a handler runs.
  it.each([
    ['/favorite/list', { page: 0, pageSize: 15 }],
    ['/favorite/list', { page: 1 }],
    ['/favorite/detail', { favorite_id: '1000' }],
    ['/favorite/remove', {}],
    ['/favorite/doc', { doc_id: 'D', doc_title: 't' }],
    ['/favorite', { message_ids: ['1'], client_msgs_no: [], channel_id: '100002', channel_type: 1 }],
    ['/favorite/list', '{not json'],
  ])('%s refuses %j with a 400 and a reason', async (path, body) => {
    const answer = await post(path, zhangwei, body);
    expect(answer.status).toBe(400);
    expect(answer.body.length).toBeGreaterThan(0);
  });

  it('answers an unknown token as an expired session', async () => {
    expect(
      JSON.parse((await post('/favorite/list', 'nobody', { page: 1, pageSize: 15 })).body).respCode,
    ).toBe('10001');
  });
});
