import type { ProvisionedSettings } from '../src/app/core/provisioned-settings';

type Directives = Record<string, string[]>;

/**
 * What Google's Maps JavaScript API loads, after Google's own guide to a policy for it: its scripts (some from
 * blob addresses), tiles and icons, its calls, its workers, the frame it may open, and the fonts of its controls.
 */
const GOOGLE_MAPS: Directives = {
  'script-src': [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.ggpht.com',
    'https://*.googleusercontent.com',
    'blob:',
  ],
  'style-src': ['https://fonts.googleapis.com'],
  'img-src': [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.googleusercontent.com',
  ],
  'font-src': ['https://fonts.gstatic.com'],
  'connect-src': ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com', 'data:', 'blob:'],
  'frame-src': ['https://*.google.com'],
  'worker-src': ['blob:'],
};

/** The WebSocket origin beside an http(s) one: Socket.IO polls over http(s), then upgrades to ws(s). */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

/**
 * The app's content security policy: its own files and the inline scripts of the given hashes, plus the backend
 * and socket servers of the settings, plus Google's map servers in a build without dev stand-ins. It names
 * origins only, never a key.
 */
export function contentSecurityPolicy(
  settings: Pick<ProvisionedSettings, 'apiBaseUrl' | 'ioServer' | 'devStandIns'>,
  scriptHashes: readonly string[] = [],
): string {
  const io = new URL(settings.ioServer).origin;
  const directives: Directives = {
    'default-src': ["'none'"],
    'script-src': ["'self'", ...scriptHashes],
    // Ionic and Angular add <style> elements and style attributes as they draw; the app is served from files,
    // so there is no per-response nonce to allow them by, and their text is not known at build time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'connect-src': ["'self'", new URL(settings.apiBaseUrl).origin, io, socketOrigin(io)],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  if (!settings.devStandIns) {
    for (const [name, sources] of Object.entries(GOOGLE_MAPS)) {
      directives[name] = [...(directives[name] ?? []), ...sources];
    }
  }
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

/** The page with the policy as its first meta element after the charset, so that it governs all that follows. */
export function withPolicy(html: string, policy: string): string {
  const charset = /<meta charset="utf-8"\s*\/?>/i.exec(html);
  if (!charset) {
    throw new Error('index.html has no <meta charset="utf-8"> to put the content security policy after');
  }
  const end = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}">`;
  return html.slice(0, end) + meta + html.slice(end);
}
