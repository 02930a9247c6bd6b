/** The values provisioned with each build; the file named by GROVA_SETTINGS supplies them. */
export interface ProvisionedSettings {
  readonly hotline: string;
  readonly defaultSmsNo: string;
  readonly buySellUrl: string;
  readonly defaultEmail: string;
  readonly apiBaseUrl: string;
  readonly ioServer: string;
  readonly grova_jwtKey: string;
  readonly ioKey: string;
  readonly mapsKey: string;
  /** True only for builds against the simulator: the map and push clients are dev stand-ins. */
  readonly devStandIns: boolean;
}

export type SettingsCheck = { ok: true; settings: ProvisionedSettings } | { ok: false; problems: string[] };

type Rule = (value: unknown, production: boolean) => string | null;

const text =
  (pattern: RegExp, expected: string): Rule =>
  (value) =>
    typeof value === 'string' && pattern.test(value) ? null : `must be ${expected}`;

const phone = text(/^\+?[0-9]{3,15}$/, 'a telephone number (digits, optionally after "+")');
const email = text(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'an e-mail address');
const hexKey = text(/^[0-9a-f]{32}$/, '32 lowercase hexadecimal characters');

function server(trailingSlashAllowed: boolean): Rule {
  return (value, production) => {
    if (typeof value !== 'string' || !URL.canParse(value)) {
      return 'must be an absolute web address';
    }
    const url = new URL(value);
    if (production && url.protocol !== 'https:') {
      return 'must use https in a production build';
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      return 'must be an http or https address';
    }
    if (!trailingSlashAllowed && value.endsWith('/')) {
      return 'must not end with "/"';
    }
    return null;
  };
}

const RULES: Record<keyof ProvisionedSettings, Rule> = {
  hotline: phone,
  defaultSmsNo: phone,
  buySellUrl: server(true),
  defaultEmail: email,
  apiBaseUrl: server(false),
  ioServer: server(true),
  grova_jwtKey: hexKey,
  ioKey: hexKey,
  mapsKey: text(/^[A-Za-z0-9_-]{39}$/, '39 letters, digits, "-" or "_"'),
  devStandIns: (value) => (typeof value === 'boolean' ? null : 'must be true or false'),
};

/**
 * Checks a parsed settings file. Problems name the setting and what is wrong with it, never its value,
 * since two of the settings are shared secrets. A build without dev stand-ins is a production build.
 */
export function checkSettings(raw: unknown): SettingsCheck {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return { ok: false, problems: ['the settings file must hold one JSON object'] };
  }
  const record = raw as Record<string, unknown>;
  const production = record['devStandIns'] === false;
  const problems: string[] = [];
  for (const [name, rule] of Object.entries(RULES)) {
    if (!(name in record)) {
      problems.push(`setting "${name}" is missing`);
      continue;
    }
    const problem = rule(record[name], production);
    if (problem) {
      problems.push(`setting "${name}" ${problem}`);
    }
  }
  for (const name of Object.keys(record)) {
    if (!(name in RULES)) {
      problems.push(`setting "${name}" is not known`);
    }
  }
  return problems.length ? { ok: false, problems } : { ok: true, settings: record as unknown as ProvisionedSettings };
}
