import { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { connect } from 'node:net';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { staticApp } from './static-server';

const BUNDLE = 'export const answer = 42;\n'.repeat(200);
const INDEX = `<!doctype html><title>App</title>${'<!-- padding -->'.repeat(100)}`;
const LOGO = Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array(2000).fill(7)]);

describe('staticApp', () => {
  let dir: string;
  let server: FastifyInstance;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'grova-www-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), INDEX);
    writeFileSync(join(dir, 'main-6E5WBUKP.js'), BUNDLE);
    writeFileSync(join(dir, 'assets', 'logo.png'), LOGO);
    server = await staticApp(dir);
  });

  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (url: string, acceptEncoding: string) =>
    server.inject({ method: 'GET', url, headers: { 'accept-encoding': acceptEncoding } });

  it.each([
    { encoding: 'gzip, deflate, br', sent: 'br', decode: brotliDecompressSync },
    { encoding: 'gzip', sent: 'gzip', decode: gunzipSync },
    { encoding: 'identity', sent: undefined, decode: (body: Buffer) => body },
  ])('sends a bundle compressed as $sent to a browser that takes "$encoding"', async ({ encoding, sent, decode }) => {
    const response = await get('/main-6E5WBUKP.js', encoding);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(sent);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.headers['vary']).toMatch(/accept-encoding/i);
    expect(decode(response.rawPayload).toString()).toBe(BUNDLE);
  });

  it.each([
    { url: '/main-6E5WBUKP.js', cache: 'public, max-age=31536000, immutable' },
    { url: '/', cache: 'no-cache' },
    { url: '/index.html', cache: 'no-cache' },
    { url: '/a/route/of/the/app', cache: 'no-cache' },
    { url: '/assets/logo.png', cache: 'no-cache' },
  ])('sends $url with Cache-Control "$cache"', async ({ url, cache }) => {
    const response = await get(url, 'br');
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cache);
  });

  it('sends index.html for an unknown path, and images as they are', async () => {
    const page = await get('/a/route/of/the/app', 'br');
    expect(brotliDecompressSync(page.rawPayload).toString()).toBe(INDEX);
    const logo = await get('/assets/logo.png', 'br');
    expect(logo.headers['content-encoding']).toBeUndefined();
    expect(logo.rawPayload).toEqual(LOGO);
  });

  it.each(['/main-MISSING1.js', '/styles-OLD.css?v=2', '/assets/images/no-such.png', '/assets/json/missing.json'])(
    'answers the missing file %s with a 404, not the start page',
    async (url) => {
      const response = await get(url, 'br');
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toMatch(/text\/plain/);
      expect(response.body).not.toContain('<title>App</title>');
    },
  );

  it.each(['/home', '/a/route/of/the/app', '/a.dotted/route', '/route?next=/x.js'])(
    'answers the route %s with the start page',
    async (url) => {
      const response = await get(url, 'identity');
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/text\/html/);
      expect(response.body).toBe(INDEX);
    },
  );

  it('leaves the build as it was', () => {
    expect(readdirSync(dir).sort()).toEqual(['assets', 'index.html', 'main-6E5WBUKP.js']);
  });

  it('closes at once while a browser still holds a connection with a request half sent', async () => {
    const served = await staticApp(dir);
    await served.listen({ host: '127.0.0.1', port: 0 });
    const { port } = served.server.address() as AddressInfo;
    const link = connect(port, '127.0.0.1');
    await new Promise((resolve) => link.once('connect', resolve));
    link.write('GET /main-6E5WBUKP.js HTTP/1.1\r\nHost: localhost\r\n');
    // The server ends the link by resetting it, which the client side sees as an error.
    link.on('error', () => undefined);
    const ended = new Promise((resolve) => link.once('close', resolve));

    const closing = served.close().then(() => 'closed');
    const outcome = await Promise.race([closing, new Promise((resolve) => setTimeout(resolve, 2000, 'still open'))]);
    expect(outcome).toBe('closed');
    await ended;
  });
});
