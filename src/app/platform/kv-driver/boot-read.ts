/**
 * What the page's boot script (written into index.html by the build) started while the page was still being
 * parsed: the store's database, opening, and the texts that start-up needs before its first screen, read from it.
 * The app takes it over so that start-up does not wait for a store it could have had before its own scripts ran.
 */
export interface BootRead {
  db: Promise<IDBDatabase>;
  /** The JSON text under each of the boot keys, or null when nothing is stored there. */
  reads: Record<string, Promise<string | null>>;
}

/** What start-up reads before it draws: the stored user (which first screen), the language and the theme. */
export const BOOT_KEYS = ['userData', 'language', 'theme'] as const;

/** The name the boot script leaves its read under, on the page's global object. */
export const BOOT_READ_GLOBAL = 'grovaBootRead';

/** The boot script's read, once: a second caller, or a page without the script, gets none. */
export function takeBootRead(): BootRead | undefined {
  const page = globalThis as Record<string, unknown>;
  const read = page[BOOT_READ_GLOBAL] as BootRead | undefined;
  delete page[BOOT_READ_GLOBAL];
  return read;
}
