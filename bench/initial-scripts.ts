import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The little of a resource timing entry that tells what was fetched and when. */
export interface FetchedResource {
  name: string;
  startTime: number;
}

/**
 * The build-relative paths of the scripts the page requested from its own origin before `beforeMs`, each once,
 * in request order. Scripts are told by their `.js` path, not by the entry's initiator type: Chromium reports a
 * module preload as "other", and what a module imports is fetched without an initiator of its own.
 */
export function scriptsRequestedBefore(
  resources: readonly FetchedResource[],
  beforeMs: number,
  origin: string,
): string[] {
  const paths = new Set<string>();
  for (const resource of [...resources].sort((a, b) => a.startTime - b.startTime)) {
    const url = new URL(resource.name);
    if (resource.startTime < beforeMs && url.origin === origin && url.pathname.endsWith('.js')) {
      paths.add(decodeURIComponent(url.pathname).replace(/^\//, ''));
    }
  }
  return [...paths];
}

/** Gzip size (zlib's default level) of the built files, summed; what a phone would fetch of them compressed. */
export function gzipBytes(dir: string, paths: readonly string[]): number {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path))).length, 0);
}
