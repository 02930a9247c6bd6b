import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { initialScriptPaths, measureInitialJs } from './initial-scripts';

describe('initialScriptPaths', () => {
  it.each([
    {
      name: 'module preloads and the module script, in document order',
      html: '<link rel="modulepreload" href="chunk-A.js"><script src="main-B.js" type="module"></script>',
      paths: ['chunk-A.js', 'main-B.js'],
    },
    {
      name: 'single-quoted, unquoted and upper-case attributes',
      html: `<SCRIPT TYPE=module SRC='main.js'></SCRIPT><link href=chunk.js rel="modulepreload">`,
      paths: ['main.js', 'chunk.js'],
    },
    {
      name: 'modulepreload among other rel tokens',
      html: '<link rel="prefetch modulepreload" href="chunk.js">',
      paths: ['chunk.js'],
    },
    {
      name: 'a file referenced twice, once',
      html: '<link rel="modulepreload" href="main.js"><script type="module" src="main.js"></script>',
      paths: ['main.js'],
    },
    {
      name: 'root-relative and dot-relative references with a query or a hash',
      html: '<script type="module" src="/main.js?v=2"></script><link rel="modulepreload" href="./chunk.js#x">',
      paths: ['main.js', 'chunk.js'],
    },
    {
      name: 'a > inside an attribute value',
      html: `<link rel="stylesheet" href="s.css" onload="if (a > b) this.media='all'"><script type="module" src="main.js"></script>`,
      paths: ['main.js'],
    },
    {
      name: 'no classic, inline, commented-out or non-module references',
      html: [
        '<script src="classic.js"></script>',
        '<script type="text/javascript" src="typed.js"></script>',
        '<script type="module">import "./inline.js";</script>',
        '<!-- <script type="module" src="old.js"></script> -->',
        '<link rel="preload" as="script" href="preload.js">',
        '<link rel="stylesheet" href="styles.css">',
      ].join('\n'),
      paths: [],
    },
  ])('finds $name', ({ html, paths }) => {
    expect(initialScriptPaths(html)).toEqual(paths);
  });

  it.each(['https://cdn.example/main.js', '//cdn.example/main.js'])('refuses the script %s from elsewhere', (src) => {
    expect(() => initialScriptPaths(`<script type="module" src="${src}"></script>`)).toThrow(/not part of the build/);
  });
});

describe('measureInitialJs', () => {
  let dir: string;
  const main = 'export const a = 1;\n'.repeat(200);
  const chunk = 'export function b() { return 2; }\n'.repeat(50);

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'bench-initial-js-'));
    writeFileSync(join(dir, 'main.js'), main);
    writeFileSync(join(dir, 'chunk.js'), chunk);
    writeFileSync(join(dir, 'lazy.js'), 'export const lazy = true;');
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('sums the gzip size of each initial file, leaving out lazy ones', () => {
    writeFileSync(
      join(dir, 'index.html'),
      '<link rel="modulepreload" href="chunk.js"><script type="module" src="main.js"></script>',
    );
    const measured = measureInitialJs(dir);
    expect(measured.files.map((file) => file.path)).toEqual(['chunk.js', 'main.js']);
    expect(measured.gzipBytes).toBe(gzipSync(main).length + gzipSync(chunk).length);
  });

  it('fails when index.html loads no module script', () => {
    writeFileSync(join(dir, 'index.html'), '<script src="main.js"></script>');
    expect(() => measureInitialJs(dir)).toThrow(/no module script/);
  });
});
