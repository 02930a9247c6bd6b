import { readFileSync } from 'node:fs';
import type { ProvisionedSettings } from '../src/app/core/provisioned-settings';
import { contentSecurityPolicy, withPolicy } from './content-security-policy';

const dev = JSON.parse(readFileSync('config/settings.dev.json', 'utf8')) as ProvisionedSettings;
const production: ProvisionedSettings = {
  ...dev,
  apiBaseUrl: 'https://api.grova.example/v2',
  ioServer: 'https://io.grova.example:8443/',
  grova_jwtKey: '0123456789abcdef0123456789abcdef',
  ioKey: 'fedcba9876543210fedcba9876543210',
  mapsKey: 'AIzaSyExampleExampleExampleExample12345',
  devStandIns: false,
};

const FIXED = {
  'default-src': ["'none'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:'],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'none'"],
};

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy
      .split('; ')
      .map((directive) => directive.split(' '))
      .map(([n, ...s]) => [n, s]),
  );
}

const GOOGLE_IMAGES = [
  'https://*.googleapis.com',
  'https://*.gstatic.com',
  'https://*.google.com',
  'https://*.googleusercontent.com',
];
const GOOGLE_SCRIPTS = [...GOOGLE_IMAGES.slice(0, 3), 'https://*.ggpht.com', 'https://*.googleusercontent.com'];
const GOOGLE_CALLS = ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com', 'data:', 'blob:'];

describe('contentSecurityPolicy', () => {
  it.each([
    [
      'the simulator: one origin for backend and socket, no Google servers',
      dev,
      { ...FIXED, 'connect-src': ["'self'", 'http://localhost:3100', 'ws://localhost:3100'] },
    ],
    [
      'production: the servers by origin, wss beside https, and the map servers',
      production,
      {
        ...FIXED,
        'script-src': ["'self'", ...GOOGLE_SCRIPTS, 'blob:'],
        'style-src': ["'self'", "'unsafe-inline'", 'https://fonts.googleapis.com'],
        'img-src': ["'self'", 'data:', ...GOOGLE_IMAGES],
        'connect-src': [
          "'self'",
          'https://api.grova.example',
          'https://io.grova.example:8443',
          'wss://io.grova.example:8443',
          ...GOOGLE_CALLS,
        ],
        'font-src': ['https://fonts.gstatic.com'],
        'frame-src': ['https://*.google.com'],
        'worker-src': ['blob:'],
      },
    ],
    [
      'production on one server at its default port: each origin once',
      { ...production, apiBaseUrl: 'https://grova.example:443/api', ioServer: 'https://grova.example' },
      expect.objectContaining({
        'connect-src': ["'self'", 'https://grova.example', 'wss://grova.example', ...GOOGLE_CALLS],
      }),
    ],
  ])('%s', (_name, settings, expected) => {
    const policy = contentSecurityPolicy(settings);
    expect(directives(policy)).toEqual(expected);
    expect(policy.split('; ')[0]).toBe("default-src 'none'");
    for (const key of [settings.grova_jwtKey, settings.ioKey, settings.mapsKey]) {
      expect(policy).not.toContain(key);
    }
  });

  it('allows the inline scripts of the hashes given, after its own files and before the map servers', () => {
    const hash = "'sha256-abc='";
    expect(directives(contentSecurityPolicy(production, [hash]))['script-src']).toEqual([
      "'self'",
      hash,
      ...GOOGLE_SCRIPTS,
      'blob:',
    ]);
  });
});

describe('withPolicy', () => {
  it('puts the policy before every other element of the head', () => {
    const html = '<html><head><meta charset="utf-8"><title>t</title><link rel="stylesheet" href="s.css"></head>';
    expect(withPolicy(html, "default-src 'none'")).toBe(
      '<html><head><meta charset="utf-8">\n    ' +
        `<meta http-equiv="Content-Security-Policy" content="default-src 'none'">` +
        '<title>t</title><link rel="stylesheet" href="s.css"></head>',
    );
  });

  it('refuses a page without a charset to follow', () => {
    expect(() => withPolicy('<html><head><title>t</title></head>', "default-src 'none'")).toThrow(/charset/);
  });
});
