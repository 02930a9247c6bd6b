import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderLogo } from './make-logo';

/** The size the icon generator asks of a single source picture. */
const SOURCE_SIZE = 1024;
/** The generator takes its source folder only inside the project; this one is ignored by git. */
const SOURCE_DIR = 'tmp/app-icons';

/**
 * Makes the phone projects' launcher icons and splash screens from the app's logo: the logo is rendered once,
 * large, and the Capacitor asset generator cuts every size each platform needs from it.
 */
function makeAppIcons(): number {
  const dir = SOURCE_DIR;
  mkdirSync(dir, { recursive: true });
  try {
    writeFileSync(join(dir, 'logo.png'), renderLogo(readFileSync('scripts/logo.svg', 'utf8'), SOURCE_SIZE));
    const colours = ['--iconBackgroundColor', '#ffffff', '--splashBackgroundColor', '#ffffff'];
    const darkColours = ['--iconBackgroundColorDark', '#111111', '--splashBackgroundColorDark', '#111111'];
    const result = spawnSync(
      'npx',
      ['capacitor-assets', 'generate', '--android', '--ios', '--assetPath', dir, ...colours, ...darkColours],
      { stdio: 'inherit' },
    );
    return result.status ?? 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Android's notification small icon, in the sizes of its densities; the manifest names it for push. */
const NOTIFICATION_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

function makeNotificationIcons(): void {
  const svg = readFileSync('scripts/notification-icon.svg', 'utf8');
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    const dir = `android/app/src/main/res/drawable-${density}`;
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'ic_stat_grova.png'), renderLogo(svg, size));
  }
}

makeNotificationIcons();
process.exitCode = makeAppIcons();
