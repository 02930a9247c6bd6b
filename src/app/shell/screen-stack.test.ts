/*
 * Drives `ScreenStack` through fake modal and navigation elements, with no Ionic running, and
 * checks which openings and moves it lets through. The fakes hand the test the moments that Ionic
 * would decide: when a modal has risen, when it leaves, when a move ends. Each test gets a new
 * stack from `TestBed`, and `attach` must come before a move is made. Assertions read what the
 * fakes recorded: created modals, view hooks, `inert` attributes and names of moves.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyScreen } from './lazy-screen';
import { MODAL_CONTROLLER, NavElement, SCREEN_NOT_OPENED, ScreenStack } from './screen-stack';

/**
 * One component serves for every screen here, since the stack tells screens apart by their
 * loaders, not by their classes.
 */
@Component({ template: '' })
class SomeScreen {}

/**
 * A modal element whose rise and dismissal the test drives: it shows at once and, held, rises until `risen()`;
 * `close()` runs will-dismiss, then did-dismiss.
 */
function fakeModal(held = false) {
  // These do nothing until the promises below put their resolvers in place, so closing a modal the
  // stack does not yet listen to has no effect.
  let willDismiss = () => undefined as void;
  let didDismiss = () => undefined as void;
  let risen = () => undefined as void;
  const rise = held ? new Promise<void>((resolve) => (risen = resolve)) : Promise.resolve();
  const page = Object.assign(document.createElement('div'), { className: 'ion-page' });
  const element = Object.assign(document.createElement('ion-modal'), {
    present: async () => {
      // Sent before the wait, as the stack takes this event, not the end of `present()`, as the
      // sign that the modal shows.
      element.dispatchEvent(new CustomEvent('ionModalWillPresent'));
      await rise;
    },
    // Keeps only the latest caller's resolver, which is enough because the stack asks once per
    // modal.
    onWillDismiss: () => new Promise<void>((resolve) => (willDismiss = resolve)),
    onDidDismiss: () => new Promise<void>((resolve) => (didDismiss = resolve)),
  });
  element.append(page);
  const close = async () => {
    willDismiss();
    // Lets the stack's will-dismiss handler run before did-dismiss is resolved.
    await Promise.resolve();
    didDismiss();
    // A timer fires after the pending promise callbacks, so the stack has finished its did-dismiss
    // work when `close()` returns.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { element, page, close, risen: () => risen() };
}

/** An `ion-nav` element that gives its active page. */
function navElement(getActive: NavElement['getActive']): NavElement {
  // A real element is needed because the stack toggles `inert` on it; the moves are left out, so
  // only modal tests can use it.
  return Object.assign(document.createElement('ion-nav'), { getActive }) as unknown as NavElement;
}

/**
 * Records from the call onwards, so call it before the step under test. The stack's events do not
 * bubble, so a hook fired on another element is not counted here.
 */
function hooksOf(element: HTMLElement): string[] {
  const seen: string[] = [];
  for (const hook of ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave']) {
    element.addEventListener(hook, () => seen.push(hook));
  }
  return seen;
}

describe('ScreenStack modals', () => {
  let stack: ScreenStack;
  let modals: ReturnType<typeof fakeModal>[];
  let rootPage: HTMLElement;
  let nav: NavElement;

  beforeEach(() => {
    modals = [];
    rootPage = document.createElement('div');
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MODAL_CONTROLLER,
          // The token holds a function that promises the controller, hence the outer async
          // function around the object with `create`.
          useValue: async () => ({
            create: async () => {
              const modal = fakeModal();
              modals.push(modal);
              return modal.element;
            },
          }),
        },
      ],
    });
    stack = TestBed.inject(ScreenStack);
    nav = navElement(async () => ({ element: rootPage }));
    stack.attach(nav);
  });

  // With no modal open, the screen under is what `getActive` gives, here `rootPage`. Presenting
  // fires nothing on it; will-dismiss and did-dismiss then fire one hook each.
  it('makes the screen under a modal active again when the modal closes, and only then', async () => {
    const seen = hooksOf(rootPage);
    let willDismissCalled = false;
    await stack.presentModal(async () => SomeScreen, {}, { onWillDismiss: () => (willDismissCalled = true) });
    expect(seen).toEqual([]);
    await modals[0].close();
    expect(willDismissCalled).toBe(true);
    expect(seen).toEqual(['ionViewWillEnter', 'ionViewDidEnter']);
  });

  it('gives a modal opened from a modal back to that modal, not to the page under both', async () => {
    const pageHooks = hooksOf(rootPage);
    await stack.presentModal(async () => SomeScreen);
    // The page under the second modal is found by its `ion-page` class inside the first, so the
    // listeners go on that page and not on the modal element.
    const firstModalHooks = hooksOf(modals[0].page);
    await stack.presentModal(async () => SomeScreen);
    await modals[1].close();
    expect(firstModalHooks).toEqual(['ionViewWillEnter', 'ionViewDidEnter']);
    expect(pageHooks).toEqual([]);
    await modals[0].close();
    expect(pageHooks).toEqual(['ionViewWillEnter', 'ionViewDidEnter']);
  });

  it('keeps what lies under the topmost modal inert, and each screen reachable again once the one above it leaves', async () => {
    // Reads the navigation first, then the modals in order of opening, afresh at each call. A
    // closed modal keeps its place in the list.
    const inert = () => [nav, ...modals.map((modal) => modal.element)].map((element) => element.hasAttribute('inert'));
    expect(inert()).toEqual([false]);
    await stack.presentModal(async () => SomeScreen);
    expect(inert()).toEqual([true, false]);
    await stack.presentModal(async () => SomeScreen);
    expect(inert()).toEqual([true, true, false]);
    // The second modal leaves, so the first is on top and loses `inert`, while the navigation
    // stays covered: `[true, false, false]`.
    await modals[1].close();
    expect(inert()).toEqual([true, false, false]);
    await modals[0].close();
    expect(inert()).toEqual([false, false, false]);
  });
});

describe('ScreenStack opening a modal twice', () => {
  let created: ReturnType<typeof fakeModal>[];
  let failNextCreate: boolean;
  let holdRises: boolean;

  beforeEach(() => {
    created = [];
    failNextCreate = false;
    holdRises = false;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MODAL_CONTROLLER,
          useValue: async () => ({
            create: async () => {
              if (failNextCreate) {
                // Reset before throwing, so that one creation fails and the next succeeds.
                failNextCreate = false;
                throw new Error('chunk failed');
              }
              // `holdRises` is read at creation, so a test must set it before it opens the modal.
              const modal = fakeModal(holdRises);
              created.push(modal);
              return modal.element;
            },
          }),
        },
      ],
    });
    TestBed.inject(ScreenStack).attach(navElement(async () => ({ element: undefined })));
  });

  // Shared by the tests because a repeat is recognised by the same function; a second arrow
  // returning `SomeScreen` counts as another screen.
  const loadSome = async () => SomeScreen;

  it('opens one screen for two quick taps, and opens it again once it has closed', async () => {
    const stack = TestBed.inject(ScreenStack);
    // The first call registers its loader before its first await, so the second, made in the same
    // turn, already finds it and returns.
    await Promise.all([stack.presentModal(loadSome), stack.presentModal(loadSome)]);
    await stack.presentModal(loadSome);
    expect(created).toHaveLength(1);

    await created[0].close();
    await stack.presentModal(loadSome);
    expect(created).toHaveLength(2);
  });

  it('opens only the first of two screens tapped at once, and the second once the first is up', async () => {
    const stack = TestBed.inject(ScreenStack);
    const loadOther = async () => SomeScreen;
    // `loadOther` is not open itself; it is turned away because `loadSome` has been taken on and
    // does not show yet.
    await Promise.all([stack.presentModal(loadSome), stack.presentModal(loadOther)]);
    expect(created).toHaveLength(1);

    await stack.presentModal(loadOther);
    expect(created).toHaveLength(2);
  });

  it('tells the opener when it takes the opening on, and nothing when it turns the opening away', async () => {
    const stack = TestBed.inject(ScreenStack);
    const accepted: string[] = [];
    // Makes a new loader per call, so the second opening is refused for the modal still on its
    // way, not as a repeat.
    const opening = (name: string) =>
      stack.presentModal(async () => SomeScreen, {}, { onAccepted: () => accepted.push(name) });
    await Promise.all([opening('first'), opening('second')]);
    expect(accepted).toEqual(['first']);
  });

  it('opens a screen from the content of a modal that shows and still rises', async () => {
    const stack = TestBed.inject(ScreenStack);
    holdRises = true;
    // Not awaited: `present()` stays pending until `risen()`, so an await here would never end.
    const rising = stack.presentModal(loadSome);
    await vi.waitFor(() => expect(created).toHaveLength(1));
    // The first modal has announced that it shows, though it still rises. Were the stack to wait
    // for the rise to end, this opening would be dropped and `created` would stay at 1.
    const fromItsContent = stack.presentModal(async () => SomeScreen);
    await vi.waitFor(() => expect(created).toHaveLength(2));

    created.forEach((modal) => modal.risen());
    await Promise.all([rising, fromItsContent]);
  });

  it('lets another screen open above it, and a screen whose opening failed be opened again', async () => {
    const stack = TestBed.inject(ScreenStack);
    failNextCreate = true;
    // The failure comes from creating the modal, not from loading the screen, so it reaches the
    // caller. It must also release the loader, or the next call would count as a repeat.
    await expect(stack.presentModal(loadSome)).rejects.toThrow('chunk failed');
    await stack.presentModal(loadSome);
    await stack.presentModal(async () => SomeScreen);
    // The failed attempt added nothing: one modal is from the retry, one from the other loader.
    expect(created).toHaveLength(2);
  });
});

describe('ScreenStack moves', () => {
  /** A navigation element whose moves finish when the test lets them, noting each one. */
  function heldNav() {
    const moves: string[] = [];
    let finish = () => undefined as void;
    const held = (name: string) => () => {
      moves.push(name);
      // Each move replaces `finish`, so it ends the latest one.
      return new Promise<boolean>((resolve) => (finish = () => resolve(true)));
    };
    const nav = { setRoot: held('setRoot'), push: held('push'), pop: held('pop') } as unknown as NavElement;
    // Wrapped so that the current `finish` is looked up at the call; handing out the variable
    // itself would give the initial function that does nothing.
    return { nav, moves, finish: () => finish() };
  }

  it.each([
    ['setRoot', (stack: ScreenStack) => stack.setRoot(async () => SomeScreen)],
    ['push', (stack: ScreenStack) => stack.push(async () => SomeScreen)],
    ['pop', (stack: ScreenStack) => stack.pop()],
  ])('does one %s for two quick taps, and moves again once the first move has finished', async (name, move) => {
    // Providing the token keeps its default factory, which needs Ionic's configuration, from
    // running.
    TestBed.configureTestingModule({ providers: [{ provide: MODAL_CONTROLLER, useValue: async () => ({}) }] });
    const stack = TestBed.inject(ScreenStack);
    const { nav, moves, finish } = heldNav();
    stack.attach(nav);
    const first = move(stack);
    // Must complete while the first move is still held, since `finish()` comes only later; a
    // second move that queued behind the first would hang the test.
    await move(stack);
    await vi.waitFor(() => expect(moves).toEqual([name]));
    finish();
    await first;

    const again = move(stack);
    await vi.waitFor(() => expect(moves).toEqual([name, name]));
    finish();
    await again;
  });
});

describe('ScreenStack with a screen whose code cannot be fetched', () => {
  let notes: string[];
  let created: number;
  let moves: string[];
  /** A screen whose first fetch fails, as a browser's offline fetch of a bundle does; the next one comes. */
  let loadReporting: ReturnType<typeof lazyScreen>;

  beforeEach(() => {
    notes = [];
    created = 0;
    moves = [];
    // Counted anew for each test, so the first fetch fails in each of them.
    let fetches = 0;
    loadReporting = lazyScreen(
      'reporting',
      async () => {
        fetches += 1;
        if (fetches === 1) {
          throw new TypeError('Failed to fetch dynamically imported module');
        }
        return { SomeScreen };
      },
      (m) => m.SomeScreen,
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: SCREEN_NOT_OPENED, useValue: (screen: string) => notes.push(screen) },
        {
          provide: MODAL_CONTROLLER,
          // The comma expression counts the creation and then yields the element.
          useValue: async () => ({ create: async () => (created++, fakeModal().element) }),
        },
      ],
    });
    const stack = TestBed.inject(ScreenStack);
    const noted = (name: string) => async () => (moves.push(name), true);
    stack.attach(
      Object.assign(document.createElement('ion-nav'), {
        setRoot: noted('setRoot'),
        push: noted('push'),
        getActive: async () => undefined,
      }) as unknown as NavElement,
    );
  });

  // The table is built before `beforeEach` runs, so each row reads `loadReporting` inside a
  // function, when the test calls it. The last column lists the moves expected after the second
  // opening; it is empty for a modal.
  it.each([
    ['presentModal', (stack: ScreenStack) => stack.presentModal(loadReporting), []],
    ['push', (stack: ScreenStack) => stack.push(loadReporting), ['push']],
    ['setRoot', (stack: ScreenStack) => stack.setRoot(loadReporting), ['setRoot']],
  ])('says so on %s, moves nothing, and fetches again at the next opening', async (_move, open, movedAfter) => {
    const stack = TestBed.inject(ScreenStack);
    await open(stack);
    expect([notes, moves, created]).toEqual([['reporting'], [], 0]);

    await open(stack);
    expect(notes).toEqual(['reporting']);
    // An empty `movedAfter` means the modal row, which expects one creation; push and root rows
    // expect their move and 0 creations.
    expect([moves, created]).toEqual([movedAfter, movedAfter.length === 0 ? 1 : 0]);
  });

  it('gives the opener of a modal that did not come its close, so that nothing waits for it', async () => {
    const stack = TestBed.inject(ScreenStack);
    const told: string[] = [];
    await stack.presentModal(
      loadReporting,
      {},
      {
        onAccepted: () => told.push('accepted'),
        onWillDismiss: () => told.push('closing'),
      },
    );
    // Acceptance is told before the load, the close after it failed; the call itself resolves, so
    // an opener relying on `onWillDismiss` is still released.
    expect(told).toEqual(['accepted', 'closing']);
  });
});
