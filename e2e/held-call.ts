import { Page } from 'playwright-core';

export interface HeldCall {
  /** Completes once the page has made the first of the held requests. */
  readonly asked: Promise<void>;
  /** Lets the held requests go on to their server, which answers them as usual. */
  release(): void;
}

/**
 * Holds the page's requests whose address passes `held` on their way, until released; `times` holds only that
 * many of them. Completes once the hold is in place.
 */
export async function holdRequests(page: Page, held: (url: URL) => boolean, times?: number): Promise<HeldCall> {
  let release!: () => void;
  let made!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<void>((resolve) => (made = resolve));
  await page.route(
    held,
    async (route) => {
      made();
      await released;
      await route.continue();
    },
    { times },
  );
  return { asked, release };
}

/** Holds the page's next call to the backend path (`chat/unseen-ctr`, say) on its way, until released. */
export function holdNextCall(page: Page, path: string): Promise<HeldCall> {
  return holdRequests(page, (url) => url.pathname.endsWith(`/${path}`), 1);
}
