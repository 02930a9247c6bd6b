import { createServer, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { loadFirstScreen } from '../bench/first-screen';
import { launchChromium } from './chromium';

/** When each page below shows its "Continue" control, in ms after it starts: never before. */
const SHOWN_AT_MS = 400;

const PAGES: Record<string, string> = {
  'drawn late': `<body style="height: 100%"><script>
      setTimeout(() => document.body.insertAdjacentHTML('beforeend', '<button>Continue</button>'), ${SHOWN_AT_MS});
    </script></body>`,
  'under a splash outside the app': `<body style="height: 100%"><ion-app style="display: block; height: 100%"><button>Continue</button></ion-app>
    <div id="splash" style="position: fixed; inset: 0; background: white"></div>
    <script>setTimeout(() => document.getElementById('splash').remove(), ${SHOWN_AT_MS});</script></body>`,
  'in a hydrated toolbar, itself not yet hydrated': `<body style="height: 100%">
    <ion-toolbar class="hydrated"><ion-button>Continue</ion-button></ion-toolbar>
    <script>setTimeout(() => document.querySelector('ion-button').classList.add('hydrated'), ${SHOWN_AT_MS});</script>
    </body>`,
  'shown by a style sheet alone': `<head><style>
      button { visibility: hidden; animation: show 1ms ${SHOWN_AT_MS}ms forwards; }
      @keyframes show { to { visibility: visible; } }
    </style></head><body style="height: 100%"><p>Continue, if you have read this far.</p><button>Con<b>tinue</b></button></body>`,
};

let server: Server;
let browser: Browser;

beforeAll(async () => {
  server = createServer((request, response) => {
    const page = PAGES[decodeURIComponent((request.url ?? '/').slice(1))];
    response.writeHead(page ? 200 : 404, { 'content-type': 'text/html' });
    // The watch looks for what is on top at the viewport's centre: the body fills the viewport, as an app's does.
    response.end(page ? `<!doctype html><html style="height: 100%">${page}</html>` : '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server.close(resolve));
});

describe("the start-up bench's first-screen mark", () => {
  it.each(Object.keys(PAGES))('waits for the painted frame that shows a control %s', async (name) => {
    const { port } = server.address() as AddressInfo;
    const url = `http://127.0.0.1:${port}/${encodeURIComponent(name)}`;
    const { firstScreenMs } = await loadFirstScreen(browser, url, { label: 'Continue' }, { cpuSlowdown: 1 });
    expect(firstScreenMs).toBeGreaterThanOrEqual(SHOWN_AT_MS);
    expect(firstScreenMs).toBeLessThan(SHOWN_AT_MS + 1500);
  });
});
