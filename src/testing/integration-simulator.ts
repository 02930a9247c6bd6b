import { readFileSync } from 'node:fs';
import { startSimulator, type Simulator } from '../../sim/simulator';
import { AppConfig, buildAppConfig } from '../app/core/app-config';
import { ProvisionedSettings } from '../app/core/provisioned-settings';
import { DeployedOffices } from '../app/core/reporting-catalogue';

const settings = JSON.parse(readFileSync('config/settings.test.json', 'utf8')) as ProvisionedSettings;
const offices = JSON.parse(readFileSync('config/reporting-offices.json', 'utf8')) as DeployedOffices;

/**
 * The simulator under the test settings' keys, on a free port rather than the configured one, so that suites
 * running beside each other cannot collide.
 */
export function startIntegrationSimulator(): Promise<Simulator> {
  return startSimulator({ port: 0, jwtKey: settings.grova_jwtKey, ioKey: settings.ioKey, quiet: true });
}

/** The app's configuration from the test settings, with the servers given pointing at a running simulator. */
export function integrationConfig(servers: Partial<Pick<ProvisionedSettings, 'apiBaseUrl' | 'ioServer'>>): AppConfig {
  return buildAppConfig({ ...settings, ...servers }, offices);
}
