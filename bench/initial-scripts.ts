import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

const TAG = /<(script|link)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/gi;
const ATTRIBUTE = /([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;
/** `import"./a.js"`, `import{x}from"./a.js"`, `export*from"./a.js"`; not `import("./a.js")`. */
const STATIC_IMPORT = /(?:^|[;\s}])(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+)["']/g;

function attributes(source: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [, name, ...values] of source.matchAll(ATTRIBUTE)) {
    found.set(name.toLowerCase(), values.find((value) => value !== undefined) ?? '');
  }
  return found;
}

function initialReference(tag: string, attrs: Map<string, string>): string | undefined {
  if (tag === 'script' && attrs.get('type')?.toLowerCase() === 'module') {
    return attrs.get('src');
  }
  const rel = attrs.get('rel')?.toLowerCase().split(/\s+/) ?? [];
  return tag === 'link' && rel.includes('modulepreload') ? attrs.get('href') : undefined;
}

function localPath(reference: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(reference)) {
    throw new Error(`The initial script ${reference} is not part of the build`);
  }
  return reference.replace(/[?#].*$/, '').replace(/^\.?\//, '');
}

/** The files index.html loads before the app starts: module scripts and module preloads, each once. */
export function initialScriptPaths(html: string): string[] {
  const paths = new Set<string>();
  for (const [, tag, source] of html.replace(/<!--[\s\S]*?-->/g, '').matchAll(TAG)) {
    const reference = initialReference(tag.toLowerCase(), attributes(source));
    if (reference) {
      paths.add(localPath(reference));
    }
  }
  return [...paths];
}

/** The build-relative paths a bundled module imports statically, each once; lazy `import()`s are left out. */
export function staticImports(path: string, source: string): string[] {
  const found = [...source.matchAll(STATIC_IMPORT)].map(([, specifier]) =>
    posix.normalize(posix.join(posix.dirname(path), specifier)),
  );
  return [...new Set(found)];
}

/** index.html's references and, transitively, what they import statically: what runs before the app starts. */
function initialClosure(dir: string, referenced: string[]): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  const pending = [...referenced];
  for (let path = pending.shift(); path !== undefined; path = pending.shift()) {
    if (!files.has(path)) {
      const content = readFileSync(join(dir, path));
      files.set(path, content);
      pending.push(...staticImports(path, content.toString('utf8')));
    }
  }
  return files;
}

export interface InitialJs {
  files: { path: string; gzipBytes: number; referenced: boolean }[];
  /** Every initial file: index.html's references and their static imports. */
  gzipBytes: number;
  /** Only the files index.html names (Angular names at most ten module preloads). */
  referencedGzipBytes: number;
}

/** Gzip size (zlib's default level) of each initial script of a build folder, and their sums. */
export function measureInitialJs(dir: string): InitialJs {
  const referenced = initialScriptPaths(readFileSync(join(dir, 'index.html'), 'utf8'));
  if (referenced.length === 0) {
    throw new Error(`${dir}/index.html references no module script`);
  }
  const files = [...initialClosure(dir, referenced)].map(([path, content]) => ({
    path,
    gzipBytes: gzipSync(content).length,
    referenced: referenced.includes(path),
  }));
  const sum = (list: typeof files): number => list.reduce((total, file) => total + file.gzipBytes, 0);
  return { files, gzipBytes: sum(files), referencedGzipBytes: sum(files.filter((file) => file.referenced)) };
}
