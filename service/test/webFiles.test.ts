/*
 * Writes a small web build into a temporary directory, lets the service serve it, and checks the
 * bytes and headers that go over the wire. The set-up must create the files, start the service and
 * wait for its compression, in that order, because the tests expect the compressed copies to be
 * there. A table covers the choice of encoding and the cache rule per path; the later tests cover
 * small files, missing files and what the compression leaves on disk.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestService, type TestService } from './helpers';

/**
 * The body holds the bytes as received, still compressed if the service compressed them. Node
 * gives the header names in lower case.
 */
type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A GET that leaves the body as sent: fetch would decompress it. */
function rawGet(url: string, acceptEncoding?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // Without a value the header is left out altogether, which is the case of a client that names
    // no encoding; Node would throw on a header set to undefined.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
      // The response can break off after the request itself has succeeded, so both need a handler;
      // otherwise the promise might never settle.
      response.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

function decode(raw: Raw): Buffer {
  const encoding = raw.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(raw.body);
  if (encoding === 'gzip') return gunzipSync(raw.body);
  // Any other encoding fails here, instead of compressed bytes being compared with the text.
  assert.equal(encoding, undefined);
  return raw.body;
}

/**
 * 31536000 seconds are 365 days. A browser may keep such an answer without asking again, so the
 * table expects it just for files with a content hash in their name.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('web build', () => {
  let service: TestService;
  const web = mkdtempSync(join(tmpdir(), 'merkwerk-web-'));
  // The repeated texts are long and compress well: the script has 25 × 400 = 10,000 characters and
  // the icon 5 × 400 = 2,000. The five characters of small.txt are the opposite case.
  const files = {
    'index.html': `<!doctype html><html lang="de"><title>Merkwerk</title>${'<!-- x -->'.repeat(200)}</html>`,
    '_expo/static/js/web/entry-79eb177afe33eee149a5f07f7cf69995.js':
      'console.log("merkwerk");\n'.repeat(400),
    'assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf': 'glyphs '.repeat(500),
    'favicon.ico': 'icon '.repeat(400),
    'small.txt': 'klein',
  };
  before(async () => {
    for (const [path, content] of Object.entries(files)) {
      mkdirSync(dirname(join(web, path)), { recursive: true });
      writeFileSync(join(web, path), content);
    }
    service = await startTestService({ MERKWERK_WEB_DIR: web });
    // Waits for the compressed copies; a request made earlier could still be answered plainly, and
    // the directory listing in the last test could be incomplete.
    await service.webCompressed;
  });
  after(async () => {
    // The service stops first, so the directory is not removed while it is still being served.
    await service.stop();
    rmSync(web, { recursive: true, force: true });
  });

  const script = '/_expo/static/js/web/entry-79eb177afe33eee149a5f07f7cf69995.js';
  const cases: [
    path: string,
    file: keyof typeof files,
    acceptEncoding: string | undefined,
    encoding: string | undefined,
    cache: string,
  ][] = [
    [
      script,
      '_expo/static/js/web/entry-79eb177afe33eee149a5f07f7cf69995.js',
      'gzip, deflate, br, zstd',
      'br',
      IMMUTABLE,
    ],
    [
      script,
      '_expo/static/js/web/entry-79eb177afe33eee149a5f07f7cf69995.js',
      'gzip',
      'gzip',
      IMMUTABLE,
    ],
    [
      script,
      '_expo/static/js/web/entry-79eb177afe33eee149a5f07f7cf69995.js',
      undefined,
      undefined,
      IMMUTABLE,
    ],
    [
      '/assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf',
      'assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf',
      'br',
      'br',
      IMMUTABLE,
    ],
    ['/', 'index.html', 'gzip, br', 'br', 'no-cache'],
    // Routes of the app answer the index page, which must never be kept.
    ['/todos', 'index.html', 'gzip', 'gzip', 'no-cache'],
    ['/auth/callback?token=abc', 'index.html', undefined, undefined, 'no-cache'],
    ['/favicon.ico', 'favicon.ico', 'br', 'br', 'no-cache'],
  ];
  for (const [path, file, acceptEncoding, encoding, cache] of cases) {
    it(`answers ${path} for "${acceptEncoding ?? 'no encoding'}" in ${encoding ?? 'plain'}, ${cache}`, async () => {
      const raw = await rawGet(service.url + path, acceptEncoding);
      assert.equal(raw.status, 200);
      assert.equal(raw.headers['content-encoding'], encoding);
      assert.equal(raw.headers['cache-control'], cache);
      // Expected on plain answers too: a shared cache must know that the answer depends on this
      // header, or it could hand a compressed copy to a client that cannot read it.
      assert.match(String(raw.headers.vary), /Accept-Encoding/i);
      assert.equal(decode(raw).toString(), files[file]);
      // Shows that compression really pays: the script of 10,000 characters must arrive in fewer
      // than 5,000 bytes.
      if (encoding) assert.ok(raw.body.length < files[file].length / 2);
    });
  }

  it('sends small files plainly and keeps missing build files missing', async () => {
    const small = await rawGet(`${service.url}/small.txt`, 'br');
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(small.body.toString(), 'klein');
    const missing = await rawGet(`${service.url}/_expo/static/js/web/entry-0000.js`, 'br');
    assert.equal(missing.status, 404);
    assert.doesNotMatch(String(missing.headers['cache-control']), /immutable/);
  });

  // Needs no request, as the set-up has already waited for the compression. The exact listing
  // fails on any leftover beside the script and its two copies.
  it('writes its compressed copies whole, leaving no temporary files', () => {
    const names = readdirSync(join(web, '_expo/static/js/web'));
    assert.deepEqual(names.sort(), [
      'entry-79eb177afe33eee149a5f07f7cf69995.js',
      'entry-79eb177afe33eee149a5f07f7cf69995.js.br',
      'entry-79eb177afe33eee149a5f07f7cf69995.js.gz',
    ]);
  });
});
