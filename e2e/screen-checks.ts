import axe from 'axe-core';
import type { Page } from 'playwright-core';

/** What axe found wrong, one line per element: the rule, the element and axe's summary of the fault. */
export async function axeViolations(page: Page): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) {
    // Evaluated by the browser's debugger, so the app's content security policy does not stand in its way.
    await page.evaluate(axe.source);
  }
  const violations = await page.evaluate(async () => {
    const found = await (window as unknown as { axe: typeof axe }).axe.run(document);
    return found.violations.flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    );
  });
  return violations;
}

/** Axe's findings in the light theme and then in the dark one; the theme is light again afterwards. */
export async function axeViolationsInBothThemes(page: Page): Promise<string[]> {
  const light = await axeViolations(page);
  await setDark(page, true);
  try {
    const dark = await axeViolations(page);
    return [...light.map((line) => `light: ${line}`), ...dark.map((line) => `dark: ${line}`)];
  } finally {
    await setDark(page, false);
  }
}

/** Switches the palette, and lets the colour fades it starts run out, so that axe reads the colours a person sees. */
async function setDark(page: Page, dark: boolean): Promise<void> {
  await page.evaluate((on) => void document.documentElement.classList.toggle('ion-palette-dark', on), dark);
  await atRest(page);
}

/** What moves as screens rise and dialogs fade in: the pages of the stack and of modals, and the dialogs' boxes. */
const MOVING = 'ion-nav > .ion-page, ion-modal .ion-page, .alert-wrapper, .action-sheet-wrapper, .picker-wrapper';
/** How many frames in a row the boxes hold still for the screen to be at rest: the layout has been redone by then. */
const STILL_FRAMES = 3;

/**
 * Waits, up to `timeoutMs`, until the screen has come to rest: the fonts are in, no page waits hidden for its
 * transition to start, nothing runs an animation or a transition that comes to an end (Ionic's screens, dialogs
 * and colour fades, in shadow trees too; a spinner's endless turn does not count), and the boxes of the screens
 * and dialogs, and of whatever `watch` selects (a screen laid out anew, say), have held still for a few frames.
 */
export async function atRest(page: Page, { watch = '', timeoutMs = 10000 } = {}): Promise<void> {
  const moving = watch ? `${MOVING}, ${watch}` : MOVING;
  const still = await page.evaluate(
    ({ moving, stillFrames, timeoutMs }) =>
      new Promise<string>((resolve) => {
        const roots = () => {
          const found: (Document | ShadowRoot)[] = [document];
          for (let at = 0; at < found.length; at += 1) {
            for (const element of found[at].querySelectorAll('*')) {
              if (element.shadowRoot) {
                found.push(element.shadowRoot);
              }
            }
          }
          return found;
        };
        const running = () =>
          roots()
            .flatMap((root) => root.getAnimations())
            .filter(
              (animation) =>
                animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
            );
        const boxes = () =>
          JSON.stringify(
            [...document.querySelectorAll(moving)].map((element) => {
              const box = element.getBoundingClientRect();
              return [box.x, box.y, box.width, box.height];
            }),
          );
        const describe = (animation: Animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          const name = animation instanceof CSSTransition ? animation.transitionProperty : animation.id;
          return `${name || 'animation'} on ${target?.localName ?? '?'}.${[...(target?.classList ?? [])].join('.')}`;
        };
        const deadline = performance.now() + timeoutMs;
        let before = '';
        let stillFor = 0;
        const frame = () => {
          const now = boxes();
          const moves = running();
          const waiting = document.fonts.status !== 'loaded' || document.querySelector('.ion-page-invisible') !== null;
          stillFor = now === before ? stillFor + 1 : 0;
          if (!waiting && moves.length === 0 && stillFor >= stillFrames) {
            resolve('');
          } else if (performance.now() > deadline) {
            resolve(
              `The screen did not come to rest in ${timeoutMs} ms: ${waiting ? 'fonts or a hidden page; ' : ''}` +
                `${moves.map(describe).join(', ')}${now === before ? '' : '; boxes moving'}`,
            );
          } else {
            before = now;
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
    { moving, stillFrames: STILL_FRAMES, timeoutMs },
  );
  if (still) {
    throw new Error(still);
  }
}

/** Ionic's controls, the plain ones, and whatever else takes a tap or the keyboard. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[tabindex]:not([tabindex="-1"])',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-item[button]',
  'ion-input',
  'ion-textarea',
  'ion-radio',
  'ion-segment-button',
  'ion-checkbox',
].join(', ');

/**
 * The visible controls, on the screen a person can reach (not inert, not hidden from assistive technology), whose
 * box is smaller than 48 × 48 CSS pixels; each named by its tag, class and text, with its size.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const reachable = (element: Element) =>
      element.closest('[inert], [aria-hidden="true"]') === null &&
      element.checkVisibility({ visibilityProperty: true });
    // A control inside another (the native input of an Ionic field) takes its taps through the outer one's box.
    const nested = (element: Element) => (element.parentElement?.closest(selector) ?? null) !== null;
    return [...document.querySelectorAll(selector)]
      .filter((element) => reachable(element) && !nested(element))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 48 || box.height < 48)
      .map(({ element, box }) => {
        const text = (element.textContent ?? '').trim().slice(0, 30);
        const label = element.getAttribute('aria-label') ?? '';
        const name = `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${label || text}"`;
        return `${name} ${Math.round(box.width)} × ${Math.round(box.height)}`;
      });
  }, CONTROLS);
}

/**
 * Steps through the screen with the Tab key, `stops` times, and lists each stop that shows no sign of the focus:
 * neither Ionic's focus mark (on the control or the component drawing it) nor an outline of its own.
 */
export async function unmarkedFocusStops(page: Page, stops: number): Promise<string[]> {
  const unmarked: string[] = [];
  // Ionic starts marking the focus once the page is first idle after it starts.
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
  for (let stop = 0; stop < stops; stop += 1) {
    await page.keyboard.press('Tab');
    // Ionic marks its focused components at one of its next drawings: each stop is given a second to show it.
    const found = await page.evaluate(
      (waitMs) =>
        new Promise<string | null>((resolve) => {
          /** The focused element's name when nothing shows its focus; '' when something does, null for none. */
          const unmarkedFocus = (): string | null => {
            let element = document.activeElement;
            while (element?.shadowRoot?.activeElement) {
              element = element.shadowRoot.activeElement;
            }
            if (!element || element === document.body) {
              return null;
            }
            const root = element.getRootNode();
            const host = root instanceof ShadowRoot ? root.host : element;
            const marked = [element, host, element.closest('ion-input, ion-textarea, ion-item')].some(
              (candidate) =>
                candidate !== null && ['ion-focused', 'has-focus'].some((mark) => candidate.classList.contains(mark)),
            );
            const style = getComputedStyle(element);
            const outlined = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
            const name = `${host.tagName.toLowerCase()}.${[...host.classList].join('.')} "${(host.textContent ?? '').trim().slice(0, 30)}"`;
            return marked || outlined ? '' : name;
          };
          const deadline = performance.now() + waitMs;
          const look = () => {
            const unmarked = unmarkedFocus();
            if (!unmarked || performance.now() > deadline) {
              resolve(unmarked);
            } else {
              requestAnimationFrame(look);
            }
          };
          look();
        }),
      1000,
    );
    if (found) {
      unmarked.push(found);
    }
  }
  return unmarked;
}
