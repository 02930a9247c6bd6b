import { readFileSync } from 'node:fs';
import { buildReportingCatalogue, checkDeployedOffices, DEPLOYED_CODES, DeployedOffices } from './reporting-catalogue';

const devOffices = JSON.parse(readFileSync('config/reporting-offices.json', 'utf8')) as DeployedOffices;
const copy = (): Record<string, unknown[]> => JSON.parse(JSON.stringify(devOffices));

/** The dev offices with one change made by `edit`. */
function edited(edit: (offices: Record<string, unknown[]>) => void): unknown {
  const offices = copy();
  edit(offices);
  return offices;
}

function problemsOf(raw: unknown): string[] {
  const check = checkDeployedOffices(raw);
  return check.ok ? [] : check.problems;
}

describe('the reporting catalogue', () => {
  const catalogue = buildReportingCatalogue(devOffices);

  it('holds 40 offices: 17 central offices, then the deployment lists in their fixed code order', () => {
    expect(catalogue.vtCentralOffice).toHaveLength(17);
    expect(catalogue.vtCentralOffice[0]).toEqual({
      reqType: 'VTOSEC',
      desc: 'Office of the Secretary',
      forNote: 'VT-OSEC',
    });
    expect(catalogue.vtCentralOffice.at(-1)).toEqual({
      reqType: 'VTCAR',
      desc: 'CAR (Cordillera Administrative Region)',
      forNote: 'VT-CAR',
    });
    for (const category of ['bureau', 'agency', 'corporation'] as const) {
      expect(catalogue[category].map((entry) => entry.reqType)).toEqual(DEPLOYED_CODES[category]);
    }
    const all = Object.values(catalogue).flat();
    expect(all).toHaveLength(40);
    expect(new Set(all.map((entry) => entry.reqType)).size).toBe(40);
  });

  it('tags each central office "VT-" and its unit, with "RGN" for a numbered region, as its code says', () => {
    for (const { reqType, forNote, desc } of catalogue.vtCentralOffice) {
      const unit = reqType.replace(/^VT/, '');
      expect(forNote).toBe(`VT-${unit.replace(/^R(\d+[AB]?)$/, 'RGN$1')}`);
      if (/^R\d/.test(unit)) {
        expect(desc.startsWith(`Region ${unit.slice(1)} (`)).toBe(true);
      }
    }
  });

  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(catalogue)).toBe(true);
    expect(Object.isFrozen(catalogue.bureau)).toBe(true);
    expect(Object.isFrozen(catalogue.bureau[0])).toBe(true);
  });
});

describe('checkDeployedOffices', () => {
  it('accepts the dev offices, a mixed-case abbreviation among them', () => {
    expect(checkDeployedOffices(devOffices)).toEqual({ ok: true, offices: devOffices });
    expect(devOffices.bureau.find((entry) => entry.forNote === 'BAgR')?.desc).toMatch(/^BAgR - /);
  });

  it.each<[string, unknown, string[]]>([
    [
      'a list that is not an object',
      [devOffices],
      ['the offices file must hold one JSON object with the lists bureau, agency and corporation'],
    ],
    [
      'a missing list and an unknown one',
      edited((o) => {
        o['agencies'] = o['agency'];
        delete o['agency'];
      }),
      ['"agencies" is not a list of the catalogue (bureau, agency, corporation)', 'agency must be a list of offices'],
    ],
    [
      'two offices with one code',
      edited((o) => (o['bureau'][2] = { reqType: 'A3', desc: 'BLH - Bureau of Livestock Health', forNote: 'BLH' })),
      [
        'bureau[2]: reqType "A3" is used more than once in the catalogue',
        'bureau must list the codes A1, A3, A5, A4, A2, A6, A7 in this order',
      ],
    ],
    [
      'a central office code',
      edited((o) => (o['corporation'][0] = { reqType: 'VTR1', desc: 'VCIC - Crop Insurance', forNote: 'VCIC' })),
      [
        'corporation[0]: reqType "VTR1" is used more than once in the catalogue',
        'corporation must list the codes C1, C2, C7, C5, C6, C3, C4 in this order',
      ],
    ],
    [
      'codes out of order',
      edited((o) => o['agency'].reverse()),
      ['agency must list the codes B1, B3, B8, B5, B9, B4, B6, B2, B7 in this order'],
    ],
    [
      'a list one office short',
      edited((o) => o['agency'].pop()),
      ['agency must list the codes B1, B3, B8, B5, B9, B4, B6, B2, B7 in this order'],
    ],
    [
      'a desc without " - "',
      edited((o) => (o['bureau'][0] = { reqType: 'A1', desc: 'BCP: Bureau of Crop Protection', forNote: 'BCP' })),
      ['bureau[0] (A1): desc must be the abbreviation, " - " and the full name, on one line'],
    ],
    [
      'a desc with no full name',
      edited((o) => (o['bureau'][0] = { reqType: 'A1', desc: 'BCP - ', forNote: 'BCP' })),
      ['bureau[0] (A1): desc must be the abbreviation, " - " and the full name, on one line'],
    ],
    [
      'a tag in other case than the abbreviation',
      edited(
        (o) => (o['bureau'][4] = { reqType: 'A2', desc: 'BAgR - Bureau of Agricultural Research', forNote: 'BAGR' }),
      ),
      ['bureau[4] (A2): forNote must be "BAgR", the abbreviation exactly as it starts desc'],
    ],
    [
      'an entry with a number for a code, or a field too many',
      edited((o) => {
        o['agency'][0] = { reqType: 1, desc: 'NGA - National Grains Agency', forNote: 'NGA' };
        o['agency'][1] = { ...(o['agency'][1] as object), note: 'x' };
      }),
      [
        'agency[0] must be a record of the texts reqType, desc and forNote, and nothing else',
        'agency[1] must be a record of the texts reqType, desc and forNote, and nothing else',
      ],
    ],
  ])('refuses %s, saying where', (_case, raw, problems) => {
    expect(problemsOf(raw)).toEqual(problems);
  });
});
