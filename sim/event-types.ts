import { readFileSync } from 'node:fs';

interface Office {
  reqType: string;
  desc: string;
}

// The fictional offices the simulator's builds are made with: the command centre names a request by its office.
const OFFICES = JSON.parse(
  readFileSync(new URL('../config/reporting-offices.json', import.meta.url), 'utf8'),
) as Record<string, Office[]>;

// Request-type codes the command centre knows by name; others are shown with their code.
const NAMED: Readonly<Record<string, string>> = {
  '7': 'GROVA Hotline',
  VTOSEC: 'Office of the Secretary',
  VTR1: 'Region 1 (Ilocos Region)',
  VTR2: 'Region 2 (Cagayan Valley)',
  VTR3: 'Region 3 (Central Luzon)',
  VTR4A: 'Region 4A (CALABARZON)',
  VTR4B: 'Region 4B (MIMAROPA)',
  VTR5: 'Region 5 (Bicol Region)',
  VTR6: 'Region 6 (Western Visayas)',
  VTR7: 'Region 7 (Central Visayas)',
  VTR8: 'Region 8 (Eastern Visayas)',
  VTR9: 'Region 9 (Zamboanga Peninsula)',
  VTR10: 'Region 10 (Northern Mindanao)',
  VTR11: 'Region 11 (Davao Region)',
  VTR12: 'Region 12 (SOCCSKSARGEN)',
  VTR13: 'Region 13 (Caraga Region)',
  VTBARMM: 'BARMM',
  VTCAR: 'CAR',
  ...Object.fromEntries(
    Object.values(OFFICES)
      .flat()
      .map((office) => [office.reqType, office.desc]),
  ),
};

export function eventTypeDesc(reqType: string): string {
  return NAMED[reqType] ?? `Assistance request (${reqType})`;
}
