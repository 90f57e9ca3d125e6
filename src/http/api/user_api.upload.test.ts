// The uploads go through the real fetch and FormData to a loopback server, so
// the multipart encoding and its boundary are the ones a device would send.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setPrintSink } from '../../platform/print';
import { signedInAs } from './clientTable.test-util';
import { UserApi } from './user_api';

/**
 * One request as the server received it. The body stays raw bytes, because a multipart body can be
 * split only with the boundary in its content-type header.
 */
type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: Buffer };
/**
 * Omitted fields mean status 200 and an empty body; 'hang-up' closes the connection before any
 * HTTP answer, which makes the client's fetch reject.
 */
type Reply = { status?: number; body?: string } | 'hang-up';

let server: Server;
let base: string;
let seen: Seen[];
/** What the server answers, by path without query. */
let replies: Record<string, Reply>;

/**
 * Also takes undefined, for a path the test has not listed: that request gets 200 with an empty
 * body, so a stray request shows up in `seen` and not as an error status.
 */
function answer(res: ServerResponse, reply: Reply | undefined): void {
  if (reply === 'hang-up') {
    res.socket?.destroy();
    return;
  }
  res.writeHead(reply?.status ?? 200, { 'Content-Type': 'application/json' });
  res.end(reply?.body ?? '');
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      // Recorded before the reply goes out, so a test that has awaited the client already finds
      // its request in `seen`.
      seen.push({ method: req.method ?? '', url, headers: req.headers, body: Buffer.concat(chunks) });
      // The query is cut off for the lookup, so a request for user/updateAvatar?avatar=... is
      // answered by the entry that ends in user/updateAvatar.
      answer(res, replies[url.split('?')[0]]);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun, so
  // `base` must be built after this await.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/corvel-user-center/`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

let lines: string[];
let restorePrint: () => void;
// The server outlives the single test, so the recorded requests, the replies and the captured log
// lines start empty each time.
beforeEach(() => {
  seen = [];
  replies = {};
  lines = [];
  restorePrint = setPrintSink((l) => lines.push(l));
});
afterEach(() => restorePrint());

const TOKEN = 'tok-1';
beforeEach(() => signedInAs(TOKEN));
const env = (code: number, data: unknown) => JSON.stringify({ code, msg: 'm', data });

/** The multipart body as the server would read it. */
async function partsOf(s: Seen): Promise<FormData> {
  // The host is never contacted: the Request exists only so that formData() splits the recorded
  // bytes, using the boundary from the received header.
  return new Request('http://server.local/', {
    method: 'POST',
    headers: { 'content-type': String(s.headers['content-type']) },
    body: new Uint8Array(s.body),
  }).formData();
}

/**
 * Without an argument the dirName part is absent, not empty, which is the form the avatar tests
 * send.
 */
function pictureForm(dirName?: string): FormData {
  const form = new FormData();
  form.append(
    'file',
    new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }),
    'licence.png',
  );
  if (dirName !== undefined) form.append('dirName', dirName);
  return form;
}

describe('UserApi.SaveImg', () => {
  it('posts the file part and dirName with the form boundary and the token only', async () => {
    replies['/v1/corvel-user-center/fileUpload/saveImage'] = { body: env(0, 'https://img.example/l.png') };
    await expect(new UserApi(base).SaveImg(pictureForm('companyLicense'))).resolves.toEqual({
      kind: 'accepted',
      value: 'https://img.example/l.png',
      code: 0,
      msg: 'm',
    });

    expect(seen).toHaveLength(1);
    const [s] = seen;
    expect(s.method).toBe('POST');
    expect(s.url).toBe('/v1/corvel-user-center/fileUpload/saveImage');
    expect(s.headers.authorization).toBe('tok-1');
    expect(s.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    const parts = await partsOf(s);
    expect([...parts.keys()]).toEqual(['file', 'dirName']);
    expect(parts.get('dirName')).toBe('companyLicense');
    const file = parts.get('file') as File;
    expect(file.name).toBe('licence.png');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('completes without an answer when the answer has no body', async () => {
    // Status 200 passes SaveImg's own status check, so the failure here comes from the missing
    // body alone.
    replies['/v1/corvel-user-center/fileUpload/saveImage'] = { body: '' };
    await expect(new UserApi(base).SaveImg(pictureForm('feedback'))).resolves.toEqual({
      kind: 'failed',
      why: 'noAnswer',
    });
  });

  // The two cases fail at different points: on 500 SaveImg throws after reading the status, while
  // a dropped connection yields no status to read. Both must end in the same outcome and one log
  // line.
  it.each<[string, Reply]>([
    ['an error status', { status: 500, body: env(-1, null) }],
    ['a dropped connection', 'hang-up'],
  ])('fails the operation on %s, never rejecting', async (_case, reply) => {
    replies['/v1/corvel-user-center/fileUpload/saveImage'] = reply;
    await expect(new UserApi(base).SaveImg(pictureForm('feedback'))).resolves.toEqual({
      kind: 'failed',
      why: 'noAnswer',
    });
    expect(lines).toHaveLength(1);
  });
});

describe('UserApi.SaveHeadImg', () => {
  it('uploads the file alone, then records the returned address on the user', async () => {
    replies['/v1/corvel-user-center/fileUpload/saveHeadImg'] = {
      body: env(0, 'https://img.example/头像 1.png'),
    };
    // The data is null here, so the outcome's value can have come only from the upload's answer.
    replies['/v1/corvel-user-center/user/updateAvatar'] = { body: env(0, null) };
    // the outcome is the second request's, carrying the stored address
    await expect(new UserApi(base).SaveHeadImg(pictureForm())).resolves.toEqual({
      kind: 'accepted',
      value: 'https://img.example/头像 1.png',
      code: 0,
      msg: 'm',
    });

    expect(seen.map((s) => [s.method, s.url, s.headers.authorization])).toEqual([
      ['POST', '/v1/corvel-user-center/fileUpload/saveHeadImg', 'tok-1'],
      [
        'GET',
        '/v1/corvel-user-center/user/updateAvatar?avatar=https%3A%2F%2Fimg.example%2F%E5%A4%B4%E5%83%8F%201.png',
        'tok-1',
      ],
    ]);
    // A hand-set "multipart/form-data" would have no boundary and the server could not split the parts.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    const parts = await partsOf(seen[0]);
    expect([...parts.keys()]).toEqual(['file']);
    expect(lines).toEqual([]);
  });

  // The first two cases leave SaveHeadImg's answer undefined without throwing, hence no log line;
  // the other three land in its catch, which prints one. Status 201 fails because this upload
  // takes only 200, while SaveImg takes 200 to 299.
  it.each<[string, Reply, string[]]>([
    ['status 201', { status: 201, body: env(0, 'https://img.example/a.png') }, []],
    ['code 1002', { body: env(1002, 'https://img.example/a.png') }, []],
    [
      'no address',
      { body: env(0, null) },
      ['line是啥：update avatar ERROR: TypeError: the upload answer carries no avatar address'],
    ],
    [
      'a body that is not JSON',
      { body: '<html>' },
      [expect.stringMatching(/^line是啥：update avatar ERROR: SyntaxError/)],
    ],
    ['a dropped connection', 'hang-up', ['line是啥：update avatar ERROR: TypeError: fetch failed']],
  ] as [string, Reply, string[]][])(
    'on %s fails without an answer and sends nothing more',
    async (_c, reply, log) => {
      replies['/v1/corvel-user-center/fileUpload/saveHeadImg'] = reply;
      await expect(new UserApi(base).SaveHeadImg(pictureForm())).resolves.toEqual({
        kind: 'failed',
        why: 'noAnswer',
      });
      // The upload stands alone in the list: without a usable address updateAvatar must not be
      // requested.
      expect(seen.map((s) => s.url)).toEqual(['/v1/corvel-user-center/fileUpload/saveHeadImg']);
      expect(lines).toEqual(log);
    },
  );

  it('fails without an answer when the follow-up request fails', async () => {
    replies['/v1/corvel-user-center/fileUpload/saveHeadImg'] = { body: env(0, 'https://img.example/a.png') };
    replies['/v1/corvel-user-center/user/updateAvatar'] = 'hang-up';
    await expect(new UserApi(base).SaveHeadImg(pictureForm())).resolves.toEqual({
      kind: 'failed',
      why: 'noAnswer',
    });
    // The line has the request layer's wording, not 'update avatar ERROR', so the failed GET did
    // not reach SaveHeadImg's catch. It came back as no answer, and the failed outcome is returned
    // before the address is attached. The query, with the address in it, stays out of the log.
    expect(lines).toEqual(['line是啥：get url=user/updateAvatar, exception=TypeError: fetch failed']);
  });
});

describe('UserApi query texts', () => {
  it('reach the server unchanged after decoding', async () => {
    // Unencoded, & would start a new pair, # would cut the query off and + would decode to a
    // space.
    const name = '张三 &=+#%?';
    replies['/v1/corvel-user-center/user/setName'] = { body: env(0, null) };
    await new UserApi(base).modifyUserInfo(name);
    const query = new URL(seen[0].url, 'http://server.local').searchParams;
    expect([...query.entries()]).toEqual([['name', '张三 &=+#%?']]);
  });
});
