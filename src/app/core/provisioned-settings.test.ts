import { readFileSync } from 'node:fs';
import { checkSettings } from './provisioned-settings';

const dev = JSON.parse(readFileSync('config/settings.dev.json', 'utf8')) as Record<string, unknown>;
const production = {
  ...dev,
  apiBaseUrl: 'https://api.grova.example',
  ioServer: 'https://io.grova.example:8443',
  buySellUrl: 'https://market.grova.example/',
  grova_jwtKey: '0123456789abcdef0123456789abcdef',
  ioKey: 'fedcba9876543210fedcba9876543210',
  devStandIns: false,
};

describe('checkSettings', () => {
  it('accepts the simulator settings and a production file with https servers', () => {
    expect(checkSettings(dev).ok).toBe(true);
    expect(checkSettings(production).ok).toBe(true);
  });

  it.each([
    ['a missing key', { ...dev, ioKey: undefined }, 'setting "ioKey" is missing'],
    [
      'an upper-case key',
      { ...dev, grova_jwtKey: 'ABCDEF0123456789ABCDEF0123456789' },
      'setting "grova_jwtKey" must be 32 lowercase hexadecimal characters',
    ],
    [
      'a short maps key',
      { ...dev, mapsKey: 'AIza-too-short' },
      'setting "mapsKey" must be 39 letters, digits, "-" or "_"',
    ],
    [
      'a base address ending in "/"',
      { ...dev, apiBaseUrl: 'http://localhost:3100/' },
      'setting "apiBaseUrl" must not end with "/"',
    ],
    [
      'an http server in a production build',
      { ...production, ioServer: 'http://io.grova.example:8443' },
      'setting "ioServer" must use https in a production build',
    ],
    [
      'a number as a telephone number',
      { ...dev, hotline: 639170000111 },
      'setting "hotline" must be a telephone number',
    ],
    ['an unknown setting', { ...dev, hotlin: '+63917' }, 'setting "hotlin" is not known'],
  ])('names %s without showing its value', (_case, settings, problem) => {
    const check = checkSettings(JSON.parse(JSON.stringify(settings)));
    expect(check.ok).toBe(false);
    const problems = check.ok ? [] : check.problems;
    expect(problems.some((text) => text.startsWith(problem))).toBe(true);
    const secrets = [dev['grova_jwtKey'], dev['ioKey'], 'ABCDEF0123456789ABCDEF0123456789', 'AIza-too-short'];
    expect(problems.join('\n')).not.toMatch(new RegExp(secrets.join('|')));
  });

  it('refuses a file that is not one object', () => {
    expect(checkSettings([dev])).toEqual({ ok: false, problems: ['the settings file must hold one JSON object'] });
  });
});
