/**
 * Something fetched on its first use and kept: an Ionic overlay controller, say, so that no screen's first
 * bundle carries overlays it does not show yet. A failed fetch is tried again at the next use.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
}
