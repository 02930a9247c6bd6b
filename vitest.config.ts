import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

const devSettings = readFileSync('config/settings.test.json', 'utf8');
const devOffices = readFileSync('config/reporting-offices.json', 'utf8');

export default defineConfig({
  define: { GROVA_PROVISIONED: devSettings, GROVA_OFFICES: devOffices },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['src/testing/setup-angular.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'sim', include: ['sim/**/*.test.ts'], environment: 'node' },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/global-setup.ts'],
          // Each worker runs a browser, a simulator and a server: a third of the cores leaves room for all three.
          maxWorkers: Math.max(2, Math.floor(availableParallelism() / 3)),
          testTimeout: 60000,
          hookTimeout: 180000,
        },
      },
    ],
  },
});
