import { createHash } from 'node:crypto';
import { DB_NAME } from '../src/app/platform/kv-driver/kv-driver-port';
import { BOOT_KEYS, BOOT_READ_GLOBAL } from '../src/app/platform/kv-driver/boot-read';
import { STORE, VERSION } from '../src/app/platform/kv-driver/indexed-db-kv-driver';

/**
 * The page's boot script: while the page is still parsed, and the app's own scripts are fetched, it opens the
 * browser's store and reads the stored user, and leaves both, as promises, for the app to take over. A phone keeps
 * its store elsewhere, so there it does nothing. Plain old script, so that any browser the app runs on reads it.
 */
export function bootScript(): string {
  const [db, store, version, global, keys] = [DB_NAME, STORE, VERSION, BOOT_READ_GLOBAL, BOOT_KEYS].map((value) =>
    JSON.stringify(value),
  );
  return [
    '(function () {',
    '  var native = window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform();',
    '  if (native || !window.indexedDB) return;',
    '  var settled = function (request) {',
    '    return new Promise(function (resolve, reject) {',
    '      request.onsuccess = function () { resolve(request.result); };',
    '      request.onerror = function () { reject(request.error); };',
    '    });',
    '  };',
    '  try {',
    `    var opening = indexedDB.open(${db}, ${version});`,
    `    opening.onupgradeneeded = function () { opening.result.createObjectStore(${store}); };`,
    '    var db = settled(opening);',
    '    db.catch(function () {});',
    '    var gets = db.then(function (opened) {',
    `      var kv = opened.transaction(${store}).objectStore(${store});`,
    '      var each = {};',
    `      ${keys}.forEach(function (key) { each[key] = settled(kv.get(key)); });`,
    '      return each;',
    '    });',
    '    var reads = {};',
    `    ${keys}.forEach(function (key) {`,
    '      reads[key] = gets.then(function (each) { return each[key]; })',
    '        .then(function (value) { return typeof value === "string" ? value : null; });',
    '      reads[key].catch(function () {});',
    '    });',
    `    window[${global}] = { db: db, reads: reads };`,
    '  } catch (error) {}',
    '})();',
  ].join('\n');
}

/** The source that a content security policy allows the script by. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * The page with the boot script right after its charset, ahead of the style sheets that a script would wait for;
 * the policy that allows it goes in front of it.
 */
export function withBootScript(html: string, script: string): string {
  const charset = /<meta charset="utf-8"\s*\/?>/i.exec(html);
  if (!charset) {
    throw new Error('index.html has no <meta charset="utf-8"> to put the boot script after');
  }
  const end = charset.index + charset[0].length;
  return `${html.slice(0, end)}\n    <script>${script}</script>${html.slice(end)}`;
}
