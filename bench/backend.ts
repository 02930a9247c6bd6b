/**
 * Backend client benchmark against the in-process simulator: one request for assistance with ten
 * 150 KB photos (each upload held 50 ms by the simulator, so that overlapping uploads show), and the
 * cost of building a request token.
 *
 *   npx tsx bench/backend.ts
 *
 * Prints: bench-backend: wall-ms=<call to result> peak-in-flight=<uploads at once> token-median-us=<per token>
 */
import '@angular/compiler';
import { readFileSync } from 'node:fs';
import { newRegistrationForm } from '../src/app/screens/onboarding/registration-form';
import { startSimulator } from '../sim/simulator';
import { buildAppConfig } from '../src/app/core/app-config';
import { ProvisionedSettings } from '../src/app/core/provisioned-settings';
import { DeployedOffices } from '../src/app/core/reporting-catalogue';
import { UserData } from '../src/app/core/records';
import { backendOutsideApp } from '../src/testing/backend-injector';

const PHOTOS = 10;
const PHOTO_BYTES = 150 * 1024;
const UPLOAD_DELAY_MS = 50;
const TOKEN_BUILDS = 2000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  const settings = JSON.parse(readFileSync('config/settings.test.json', 'utf8')) as ProvisionedSettings;
  const offices = JSON.parse(readFileSync('config/reporting-offices.json', 'utf8')) as DeployedOffices;
  const sim = await startSimulator({ port: 0, jwtKey: settings.grova_jwtKey, ioKey: settings.ioKey, quiet: true });
  try {
    const { backend } = backendOutsideApp(buildAppConfig({ ...settings, apiBaseUrl: sim.url }, offices));

    const user: UserData = { ...newRegistrationForm(), name: 'Bench User', mobileNo: '9170009999' };
    const registration = await backend.doRegister(user);
    if (!registration.success) {
      throw new Error(`registration failed: ${registration.msg}`);
    }

    const photo = `data:image/jpeg;base64,${Buffer.alloc(PHOTO_BYTES, 0x5a).toString('base64')}`;
    const request = {
      mobileNo: user.mobileNo,
      accessToken: user.accessToken,
      reqType: '3',
      comments: 'Benchmark request',
      imgUri: Array.from({ length: PHOTOS }, () => photo),
      videos: null,
      lat: 12.3868892,
      long: 122.4209852,
    };
    sim.actions.setFault('event-tran/upload-base64', { kind: 'delay', delayMs: UPLOAD_DELAY_MS });
    sim.state.peakUploadsInFlight = 0;
    const started = performance.now();
    const result = await backend.doRequestAssistance(request);
    const wallMs = performance.now() - started;
    const peak = sim.state.peakUploadsInFlight;
    const uploaded = sim.state.uploads.length;
    if (!result.success || uploaded !== PHOTOS) {
      throw new Error(`request failed: success=${result.success} uploads=${uploaded}`);
    }

    const payload = { appCode: 'QN', reqTime: Date.now(), mobileNo: user.mobileNo, accessToken: user.accessToken };
    for (let i = 0; i < 200; i++) {
      await backend.jwtToken(payload);
    }
    const timings: number[] = [];
    for (let i = 0; i < TOKEN_BUILDS; i++) {
      const t0 = performance.now();
      await backend.jwtToken({ ...payload, reqTime: payload.reqTime + i });
      timings.push((performance.now() - t0) * 1000);
    }

    process.stdout.write(
      `bench-backend: wall-ms=${wallMs.toFixed(1)} peak-in-flight=${peak} token-median-us=${median(timings).toFixed(1)}\n`,
    );
  } finally {
    await sim.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench-backend failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
