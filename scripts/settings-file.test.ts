import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readSettings } from './settings-file';

const dir = mkdtempSync(join(tmpdir(), 'grova-settings-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const dev = JSON.parse(readFileSync('config/settings.dev.json', 'utf8')) as Record<string, unknown>;

function file(name: string, text: string): string {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
}

describe('readSettings', () => {
  it('reads the simulator settings', () => {
    expect(readSettings('config/settings.dev.json').settings).toEqual(dev);
  });

  it('says a file is not JSON without quoting any of it', () => {
    const path = file('broken.json', '{"grova_jwtKey": "54729452726ae3f85f3ea36d09a6aedb",');
    expect(readSettings(path)).toEqual({ problems: [`settings file ${path} is not valid JSON`] });
  });

  it('says a file is missing', () => {
    expect(readSettings(join(dir, 'absent.json')).problems).toEqual([
      `settings file ${join(dir, 'absent.json')} does not exist`,
    ]);
  });

  it("refuses the simulator's keys in a production build", () => {
    const production = {
      ...dev,
      apiBaseUrl: 'https://api.grova.example',
      ioServer: 'https://io.grova.example:8443',
      buySellUrl: 'https://market.grova.example',
      devStandIns: false,
    };
    const { settings, problems } = readSettings(file('production.json', JSON.stringify(production)));
    expect(settings).toBeUndefined();
    expect(problems.map((problem) => problem.split(': ')[1])).toEqual([
      `setting "grova_jwtKey" is the simulator's key; a production build needs the real one`,
      `setting "ioKey" is the simulator's key; a production build needs the real one`,
    ]);
  });
});
