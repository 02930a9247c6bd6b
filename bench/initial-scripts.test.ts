import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { gzipBytes, scriptsRequestedBefore } from './initial-scripts';

describe('scriptsRequestedBefore', () => {
  const origin = 'http://localhost:8301';
  const at = (path: string, startTime: number) => ({ name: `${origin}/${path}`, startTime });

  it.each([
    {
      name: 'scripts in request order, up to the mark and not from it on',
      resources: [at('chunk-B.js', 30), at('main-A.js', 12), at('chunk-C.js', 99.9), at('chunk-D.js', 100)],
      paths: ['main-A.js', 'chunk-B.js', 'chunk-C.js'],
    },
    {
      name: 'a script fetched twice, once',
      resources: [at('main-A.js', 10), at('main-A.js', 50)],
      paths: ['main-A.js'],
    },
    {
      name: 'scripts with a query, a hash or an encoded name, by their file',
      resources: [at('main.js?v=2', 1), at('lazy/chunk.js#x', 2), at('a%20b.js', 3)],
      paths: ['main.js', 'lazy/chunk.js', 'a b.js'],
    },
    {
      name: 'no style sheets, images, documents or scripts of another origin',
      resources: [
        at('styles-X.css', 1),
        at('assets/images/logo.png', 2),
        at('assets/json/countries.json', 3),
        { name: 'https://cdn.example/lib.js', startTime: 4 },
        { name: 'http://localhost:8302/main.js', startTime: 5 },
      ],
      paths: [],
    },
  ])('finds $name', ({ resources, paths }) => {
    expect(scriptsRequestedBefore(resources, 100, origin)).toEqual(paths);
  });
});

describe('gzipBytes', () => {
  let dir: string;
  const files: Record<string, string> = {
    'main.js': 'export const m = 1;\n'.repeat(200),
    'chunk.js': 'export function b() { return 2; }\n'.repeat(50),
  };

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'bench-initial-js-'));
    for (const [name, content] of Object.entries(files)) {
      writeFileSync(join(dir, name), content);
    }
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('sums the gzip size of the built files', () => {
    const expected = gzipSync(files['main.js']).length + gzipSync(files['chunk.js']).length;
    expect(gzipBytes(dir, ['main.js', 'chunk.js'])).toBe(expected);
    expect(gzipBytes(dir, [])).toBe(0);
  });

  it('fails on a script that is not in the build', () => {
    expect(() => gzipBytes(dir, ['missing.js'])).toThrow(/ENOENT/);
  });
});
