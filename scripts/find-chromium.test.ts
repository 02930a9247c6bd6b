import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { findChromium } from './find-chromium';

const root = mkdtempSync(join(tmpdir(), 'grova-chromium-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function dir(name: string, files: Record<string, 'program' | 'text' | 'folder'> = {}): string {
  const path = join(root, name);
  mkdirSync(path);
  for (const [file, kind] of Object.entries(files)) {
    if (kind === 'folder') {
      mkdirSync(join(path, file));
    } else {
      writeFileSync(join(path, file), '#!/bin/sh\n');
      chmodSync(join(path, file), kind === 'program' ? 0o755 : 0o644);
    }
  }
  return path;
}

const tools = dir('tools', { node: 'program' });
const debian = dir('debian', { chromium: 'program' });
const ubuntu = dir('ubuntu', { 'chromium-browser': 'program', 'google-chrome': 'program' });
const decoys = dir('decoys', { chromium: 'text', 'chromium-browser': 'folder' });
const own = join(dir('own', { 'my-chrome': 'program' }), 'my-chrome');

describe('findChromium', () => {
  it.each([
    ['the first on PATH', { PATH: [tools, debian, ubuntu].join(delimiter) }, join(debian, 'chromium')],
    [
      'a later name in the first folder that has one',
      { PATH: [ubuntu, debian].join(delimiter) },
      join(ubuntu, 'chromium-browser'),
    ],
    ['none on PATH, past a file that is no program and a folder', { PATH: [tools, decoys].join(delimiter) }, undefined],
    ['none without a PATH', {}, undefined],
    ['CHROME_PATH before PATH', { CHROME_PATH: own, PATH: debian }, own],
    ['CHROME_PATH when PATH has none', { CHROME_PATH: own, PATH: tools }, own],
    [
      'none when CHROME_PATH names no program, whatever PATH holds',
      { CHROME_PATH: join(tools, 'absent'), PATH: debian },
      undefined,
    ],
  ])('%s', (_name, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });
});
