import { Type } from '@angular/core';
import { SCREEN_NAMES } from '../core/language/sections/screen-names';

/** A screen that loads on demand, by the key of its name in `SCREEN_NAMES`. */
export type ScreenName = Exclude<keyof typeof SCREEN_NAMES.en, 'couldNotOpen'>;

/** Loads a screen's component on demand; a screen whose code is fetched carries its name, to say it did not come. */
export type ScreenLoader = (() => Promise<Type<unknown>>) & { readonly screenName?: ScreenName };

/** Where a browser says a module it could not fetch was: "Failed to fetch dynamically imported module: <address>". */
const FAILED_ADDRESS = /\b(https?:\/\/\S+?\.m?js)\b/;

/**
 * The address of the app's own bundle that a browser's error message names, when it names one; an address of
 * another origin is never fetched as code.
 */
export function failedBundle(message: string, appAddress: string): string | undefined {
  const address = FAILED_ADDRESS.exec(message)?.[1];
  return address !== undefined && new URL(address).origin === new URL(appAddress).origin ? address : undefined;
}

/**
 * A screen whose code is its own bundle, fetched at the first opening and kept. A browser keeps a module that it
 * could not fetch as failed for the page's life, so the bundle is fetched again under an address of its own at each
 * later opening (the same file, with an attempt number), until it has come; the bundle's own imports had not been
 * asked for, as they are found in it.
 */
export function lazyScreen<M>(
  screenName: ScreenName,
  load: () => Promise<M>,
  pick: (module: M) => Type<unknown>,
): ScreenLoader {
  let loaded: Promise<Type<unknown>> | undefined;
  let failedAddress: string | undefined;
  let attempts = 0;
  const fetchCode = async (): Promise<M> => {
    if (failedAddress === undefined) {
      return load();
    }
    attempts += 1;
    return (await import(/* @vite-ignore */ `${failedAddress}?attempt=${attempts}`)) as M;
  };
  const loader = () =>
    (loaded ??= fetchCode()
      .then(pick)
      .catch((error: unknown) => {
        loaded = undefined;
        failedAddress ??= failedBundle(error instanceof Error ? error.message : '', import.meta.url);
        throw error;
      }));
  return Object.assign(loader, { screenName });
}
