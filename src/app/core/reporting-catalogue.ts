/** One office of the reporting catalogue. */
export interface ReportingEntry {
  /** The office's request-type code: sent as the request's type, written into the SMS and the e-mail. */
  readonly reqType: string;
  /** The office's label on the screens and in the e-mail subject. */
  readonly desc: string;
  /** The office's short tag, put before the comment of an SMS and of a logged e-mail request. */
  readonly forNote: string;
}

/** The offices a request can be addressed to, in four categories, each list in display order. */
export interface ReportingCatalogue {
  readonly vtCentralOffice: readonly ReportingEntry[];
  readonly bureau: readonly ReportingEntry[];
  readonly agency: readonly ReportingEntry[];
  readonly corporation: readonly ReportingEntry[];
}

/** The categories whose offices are supplied with each deployment. */
export type DeployedCategory = 'bureau' | 'agency' | 'corporation';

export type DeployedOffices = Pick<ReportingCatalogue, DeployedCategory>;

export type OfficesCheck = { ok: true; offices: DeployedOffices } | { ok: false; problems: string[] };

const VT_CENTRAL_OFFICE: readonly ReportingEntry[] = [
  { reqType: 'VTOSEC', desc: 'Office of the Secretary', forNote: 'VT-OSEC' },
  { reqType: 'VTR1', desc: 'Region 1 (Ilocos Region)', forNote: 'VT-RGN1' },
  { reqType: 'VTR2', desc: 'Region 2 (Cagayan Valley)', forNote: 'VT-RGN2' },
  { reqType: 'VTR3', desc: 'Region 3 (Central Luzon)', forNote: 'VT-RGN3' },
  { reqType: 'VTR4A', desc: 'Region 4A (CALABARZON)', forNote: 'VT-RGN4A' },
  { reqType: 'VTR4B', desc: 'Region 4B (MIMAROPA)', forNote: 'VT-RGN4B' },
  { reqType: 'VTR5', desc: 'Region 5 (Bicol Region)', forNote: 'VT-RGN5' },
  { reqType: 'VTR6', desc: 'Region 6 (Western Visayas)', forNote: 'VT-RGN6' },
  { reqType: 'VTR7', desc: 'Region 7 (Central Visayas)', forNote: 'VT-RGN7' },
  { reqType: 'VTR8', desc: 'Region 8 (Eastern Visayas)', forNote: 'VT-RGN8' },
  { reqType: 'VTR9', desc: 'Region 9 (Zamboanga Peninsula)', forNote: 'VT-RGN9' },
  { reqType: 'VTR10', desc: 'Region 10 (Northern Mindanao)', forNote: 'VT-RGN10' },
  { reqType: 'VTR11', desc: 'Region 11 (Davao Region)', forNote: 'VT-RGN11' },
  { reqType: 'VTR12', desc: 'Region 12 (SOCCSKSARGEN)', forNote: 'VT-RGN12' },
  { reqType: 'VTR13', desc: 'Region 13 (Caraga Region)', forNote: 'VT-RGN13' },
  { reqType: 'VTBARMM', desc: 'BARMM (Bangsamoro Autonomous Region in Muslim Mindanao)', forNote: 'VT-BARMM' },
  { reqType: 'VTCAR', desc: 'CAR (Cordillera Administrative Region)', forNote: 'VT-CAR' },
];

/**
 * The request-type codes of the deployed categories, in display order. The backend and the SMS gateway know
 * the offices by these codes, so a deployment supplies the offices' names, never other codes.
 */
export const DEPLOYED_CODES: Readonly<Record<DeployedCategory, readonly string[]>> = {
  bureau: ['A1', 'A3', 'A5', 'A4', 'A2', 'A6', 'A7'],
  agency: ['B1', 'B3', 'B8', 'B5', 'B9', 'B4', 'B6', 'B2', 'B7'],
  corporation: ['C1', 'C2', 'C7', 'C5', 'C6', 'C3', 'C4'],
};

const CATEGORIES = Object.keys(DEPLOYED_CODES) as DeployedCategory[];
const ENTRY_FIELDS = ['reqType', 'desc', 'forNote'];
/** "ABBR - Full Name": an abbreviation without spaces, " - ", a full name without outer spaces, on one line. */
const DEPLOYED_DESC = /^(\S+) - (\S(?:.*\S)?)$/;

/** The whole catalogue: the central offices, which are fixed, and the deployment's offices. */
export function buildReportingCatalogue(offices: DeployedOffices): ReportingCatalogue {
  return Object.freeze({
    vtCentralOffice: frozenList(VT_CENTRAL_OFFICE),
    bureau: frozenList(offices.bureau),
    agency: frozenList(offices.agency),
    corporation: frozenList(offices.corporation),
  });
}

function frozenList(entries: readonly ReportingEntry[]): readonly ReportingEntry[] {
  return Object.freeze(entries.map(({ reqType, desc, forNote }) => Object.freeze({ reqType, desc, forNote })));
}

/**
 * Checks a deployment's offices file: one object with the three lists, each entry the three texts, the codes
 * of each list as fixed (so each office keeps the code the backend knows it by), every code used once in the
 * whole catalogue, `desc` of the form "ABBR - Full Name" and `forNote` the abbreviation exactly as it starts `desc`.
 */
export function checkDeployedOffices(raw: unknown): OfficesCheck {
  if (!isPlainRecord(raw)) {
    return {
      ok: false,
      problems: ['the offices file must hold one JSON object with the lists bureau, agency and corporation'],
    };
  }
  const problems = Object.keys(raw)
    .filter((key) => !CATEGORIES.includes(key as DeployedCategory))
    .map((key) => `"${key}" is not a list of the catalogue (bureau, agency, corporation)`);
  const seen = new Set(VT_CENTRAL_OFFICE.map((entry) => entry.reqType));
  for (const category of CATEGORIES) {
    const list = raw[category];
    if (!Array.isArray(list)) {
      problems.push(`${category} must be a list of offices`);
      continue;
    }
    const entries: ReportingEntry[] = [];
    list.forEach((entry: unknown, index) => {
      const where = `${category}[${index}]`;
      if (!isEntry(entry)) {
        problems.push(`${where} must be a record of the texts reqType, desc and forNote, and nothing else`);
        return;
      }
      entries.push(entry);
      if (seen.has(entry.reqType)) {
        problems.push(`${where}: reqType "${entry.reqType}" is used more than once in the catalogue`);
      }
      seen.add(entry.reqType);
      problems.push(...entryProblems(entry).map((problem) => `${where} (${entry.reqType}): ${problem}`));
    });
    const codes = entries.map((entry) => entry.reqType);
    if (entries.length === list.length && codes.join() !== DEPLOYED_CODES[category].join()) {
      problems.push(`${category} must list the codes ${DEPLOYED_CODES[category].join(', ')} in this order`);
    }
  }
  return problems.length ? { ok: false, problems } : { ok: true, offices: raw as unknown as DeployedOffices };
}

function entryProblems({ desc, forNote }: ReportingEntry): string[] {
  const form = DEPLOYED_DESC.exec(desc);
  if (!form) {
    return ['desc must be the abbreviation, " - " and the full name, on one line'];
  }
  return forNote === form[1] ? [] : [`forNote must be "${form[1]}", the abbreviation exactly as it starts desc`];
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEntry(value: unknown): value is ReportingEntry {
  return (
    isPlainRecord(value) &&
    Object.keys(value).length === ENTRY_FIELDS.length &&
    ENTRY_FIELDS.every((field) => typeof value[field] === 'string' && value[field] !== '')
  );
}
