import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { officesPath, readOffices } from './offices-file';

const dir = mkdtempSync(join(tmpdir(), 'grova-offices-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the offices file', () => {
  it('is looked for beside the settings file', () => {
    expect(officesPath('config/settings.dev.json')).toBe('config/reporting-offices.json');
    expect(officesPath('/secure/build/settings.json')).toBe('/secure/build/reporting-offices.json');
  });

  it('of the simulator builds is read and accepted', () => {
    const { offices, problems } = readOffices('config/reporting-offices.json');
    expect(problems).toEqual([]);
    expect(offices?.agency).toHaveLength(9);
  });

  it.each([
    ['missing', join(dir, 'absent.json'), null, 'does not exist'],
    ['not JSON', join(dir, 'broken.json'), '{"bureau": [', 'is not valid JSON'],
  ])('stops the build when %s', (_case, path, text, reason) => {
    if (text !== null) {
      writeFileSync(path, text);
    }
    expect(readOffices(path)).toEqual({ problems: [`offices file ${path} ${reason}`] });
  });

  it('names the file before each problem', () => {
    const path = join(dir, 'short.json');
    writeFileSync(path, JSON.stringify({ bureau: [], agency: [], corporation: [] }));
    expect(readOffices(path).problems[0]).toBe(
      `${path}: bureau must list the codes A1, A3, A5, A4, A2, A6, A7 in this order`,
    );
  });
});
