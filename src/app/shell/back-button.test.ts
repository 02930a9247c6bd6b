import { TestBed } from '@angular/core/testing';
import { APP_SHELL } from '../platform/app-shell/app-shell-port';
import { BackButton, SCREEN_BACK_EVENT } from './back-button';
import { ScreenStack } from './screen-stack';

/**
 * The back button as Ionic passes it on: an `ionBackButton` event on the document whose listeners offer handlers
 * at priorities; the highest runs. Ionic's own offers ride along, for the topmost overlay (100) and an open side
 * menu (99), each noting that it ran.
 */
async function pressBack(ran: string[]): Promise<void> {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) },
    }),
  );
  handlers.push({ priority: 100, handler: () => ran.push("Ionic's overlay") });
  handlers.push({ priority: 99, handler: () => ran.push("Ionic's menu") });
  const [highest] = handlers.sort((a, b) => b.priority - a.priority);
  await highest.handler();
}

type Kind = 'alert' | 'loading' | 'toast' | 'screen' | 'screen without header' | 'menu';

/**
 * The page as the user sees it, bottom to top: the overlays Ionic has presented, each with its stacking index,
 * noting what closes them; and the stack's modal screens, the one whose header takes back as its close control.
 */
function drawn(kinds: Kind[], ran: string[]) {
  let screen: HTMLElement | undefined;
  kinds.forEach((kind, index) => {
    const tag = { alert: 'ion-alert', loading: 'ion-loading', toast: 'ion-toast', menu: 'ion-menu' }[kind as 'alert'];
    const element = Object.assign(document.createElement(tag ?? 'ion-modal'), {
      overlayIndex: kind === 'menu' ? undefined : index + 1,
      dismiss: async (_data: unknown, role: string) => ran.push(`${kind} dismissed as ${role}`),
      isOpen: async () => true,
      close: async () => ran.push('menu closed'),
    });
    if (kind === 'screen') {
      const header = document.createElement('app-screen-header');
      header.addEventListener(SCREEN_BACK_EVENT, (event) => (event.preventDefault(), ran.push('screen closed')));
      element.append(header);
    }
    if (kind.startsWith('screen')) {
      screen = element;
    }
    document.body.append(element);
  });
  return screen;
}

function backButton(kinds: Kind[], { canPop = false } = {}) {
  const ran: string[] = [];
  const screen = drawn(kinds, ran);
  const stack = {
    topModal: () => screen,
    canPop: async () => canPop,
    pop: async () => void ran.push('page popped'),
    dismissModal: async () => void ran.push('stack dismissed the screen'),
  };
  const shell = { minimize: async () => void ran.push('app minimised') };
  TestBed.configureTestingModule({
    providers: [
      { provide: ScreenStack, useValue: stack },
      { provide: APP_SHELL, useValue: shell },
    ],
  });
  TestBed.inject(BackButton).listen();
  return ran;
}

afterEach(() => document.body.replaceChildren());

describe('the back button', () => {
  it.each<[string, Kind[], { canPop?: boolean }, string[]]>([
    [
      'an alert over a screen closes the alert as a tap beside it',
      ['screen', 'alert'],
      {},
      ['alert dismissed as backdrop'],
    ],
    ['an alert under a passing note still closes the alert', ['alert', 'toast'], {}, ['alert dismissed as backdrop']],
    ['a loading overlay does nothing', ['screen', 'loading'], {}, []],
    ['a modal screen closes it through its own close control', ['screen'], {}, ['screen closed']],
    [
      'a modal screen without one has the stack close it',
      ['screen without header'],
      {},
      ['stack dismissed the screen'],
    ],
    ['the open side menu closes it', ['menu'], {}, ['menu closed']],
    ['a page pushed on another pops it', [], { canPop: true }, ['page popped']],
    ['the first screen sends the app to the background', [], {}, ['app minimised']],
  ])('on %s', async (_case, kinds, nav, expected) => {
    const ran = backButton(kinds, nav);
    await pressBack(ran);
    expect(ran).toEqual(expected);
  });
});
