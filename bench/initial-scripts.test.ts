import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { initialScriptPaths, measureInitialJs, staticImports } from './initial-scripts';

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

describe('staticImports', () => {
  it.each([
    {
      name: 'named, namespace and side-effect imports of minified output',
      source: 'import{a as b,$ as c}from"./chunk-A.js";import*as d from"./chunk-B.js";import"./chunk-C.js";var e=1;',
      imports: ['chunk-A.js', 'chunk-B.js', 'chunk-C.js'],
    },
    {
      name: 're-exports and spaced, single-quoted imports',
      source: "export{a}from'./a.js';\nimport { b } from './b.js';\nexport * from \"./c.js\";",
      imports: ['a.js', 'b.js', 'c.js'],
    },
    {
      name: 'paths resolved from the importing file, each once',
      path: 'lib/main.js',
      source: 'import{a}from"../chunk.js";import{b}from"./near.js";import{c}from"../chunk.js";',
      imports: ['chunk.js', 'lib/near.js'],
    },
    {
      name: 'no lazy, bare or merely quoted modules',
      source: 'import{a}from"@angular/core";const f=()=>import("./lazy.js");x.import("./y.js");s="./z.js";export{f};',
      imports: [],
    },
  ])('reads $name', ({ path = 'main.js', source, imports }) => {
    expect(staticImports(path, source)).toEqual(imports);
  });
});

describe('measureInitialJs', () => {
  let dir: string;
  const files: Record<string, string> = {
    'main.js': 'import{a}from"./shared.js";const l=()=>import("./lazy.js");' + 'export const m = a;\n'.repeat(200),
    'chunk.js': 'import"./shared.js";' + 'export function b() { return 2; }\n'.repeat(50),
    'shared.js': 'import{c}from"./deep.js";export const a = c;',
    'deep.js': 'export const c = 3;\n'.repeat(30),
    'lazy.js': 'export const lazy = true;',
  };
  const gzipOf = (...names: string[]): number => names.reduce((sum, name) => sum + gzipSync(files[name]).length, 0);

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'bench-initial-js-'));
    for (const [name, content] of Object.entries(files)) {
      writeFileSync(join(dir, name), content);
    }
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('sums the gzip size of each initial file and of the ones index.html names, leaving out lazy ones', () => {
    writeFileSync(
      join(dir, 'index.html'),
      '<link rel="modulepreload" href="chunk.js"><script type="module" src="main.js"></script>',
    );
    const measured = measureInitialJs(dir);
    expect(measured.files.map((file) => [file.path, file.referenced])).toEqual([
      ['chunk.js', true],
      ['main.js', true],
      ['shared.js', false],
      ['deep.js', false],
    ]);
    expect(measured.gzipBytes).toBe(gzipOf('chunk.js', 'main.js', 'shared.js', 'deep.js'));
    expect(measured.referencedGzipBytes).toBe(gzipOf('chunk.js', 'main.js'));
  });

  it('fails when index.html loads no module script', () => {
    writeFileSync(join(dir, 'index.html'), '<script src="main.js"></script>');
    expect(() => measureInitialJs(dir)).toThrow(/no module script/);
  });
});
