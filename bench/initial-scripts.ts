import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const TAG = /<(script|link)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/gi;
const ATTRIBUTE = /([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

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

export interface InitialJs {
  files: { path: string; gzipBytes: number }[];
  gzipBytes: number;
}

/** Gzip size (zlib's default level) of each initial script of a build folder, and their sum. */
export function measureInitialJs(dir: string): InitialJs {
  const paths = initialScriptPaths(readFileSync(join(dir, 'index.html'), 'utf8'));
  if (paths.length === 0) {
    throw new Error(`${dir}/index.html references no module script`);
  }
  const files = paths.map((path) => ({ path, gzipBytes: gzipSync(readFileSync(join(dir, path))).length }));
  return { files, gzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0) };
}
