import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { checkDeployedOffices, DeployedOffices } from '../src/app/core/reporting-catalogue';

/** The deployment's offices of the reporting catalogue are provisioned beside its settings file, under this name. */
export const OFFICES_FILE_NAME = 'reporting-offices.json';

export function officesPath(settingsFile: string): string {
  return join(dirname(settingsFile), OFFICES_FILE_NAME);
}

/** Reads and checks an offices file; problems name the file, the list and the entry. */
export function readOffices(path: string): { offices?: DeployedOffices; problems: string[] } {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'does not exist' : 'is not valid JSON';
    return { problems: [`offices file ${path} ${reason}`] };
  }
  const check = checkDeployedOffices(raw);
  return check.ok
    ? { offices: check.offices, problems: [] }
    : { problems: check.problems.map((problem) => `${path}: ${problem}`) };
}
