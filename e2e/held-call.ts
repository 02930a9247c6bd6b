import { Page } from 'playwright-core';

export interface HeldCall {
  /** Completes once the app has made the call. */
  readonly asked: Promise<void>;
  /** Lets the call go on to the simulator, which answers it as usual. */
  release(): void;
}

/** Holds the page's next call to the backend path (`chat/unseen-ctr`, say) on its way, until released. */
export async function holdNextCall(page: Page, path: string): Promise<HeldCall> {
  let release!: () => void;
  let made!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<void>((resolve) => (made = resolve));
  await page.route(
    (url) => url.pathname.endsWith(`/${path}`),
    async (route) => {
      made();
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return { asked, release };
}
