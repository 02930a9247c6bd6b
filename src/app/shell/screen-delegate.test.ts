/*
 * Checks how ScreenDelegate creates, reuses and removes screens, working on detached containers
 * without Ionic's own elements. A small screen component writes its hooks into one shared list,
 * and the tests compare that list along with the host's text and classes. View events are
 * dispatched by hand on the host element, where the delegate listens for them.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  Injector,
  Input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenDelegate } from './screen-delegate';

const seen: string[] = [];

/** A screen that shows its input and a count its will-enter hook raises, and notes each hook it runs. */
@Component({
  template: '<p>{{ title }} {{ entries() }}</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CountingScreen implements OnInit, OnDestroy {
  // A decorated input: these tests compile just in time, without the CLI's transform of signal inputs.
  @Input() title = '';
  protected readonly entries = signal(0);

  ngOnInit() {
    seen.push(`init ${this.title}`);
  }

  ionViewWillEnter() {
    this.entries.update((count) => count + 1);
  }

  ionViewDidLeave(detail: unknown) {
    seen.push(`did leave ${String(detail)}`);
  }

  ngOnDestroy() {
    seen.push('destroyed');
  }
}

function delegate(): ScreenDelegate {
  // Each call gives a delegate with its own record of screens, so a test that attaches and then
  // removes has to keep using the same one.
  return new ScreenDelegate(
    TestBed.inject(EnvironmentInjector),
    TestBed.inject(Injector),
    TestBed.inject(ApplicationRef),
  );
}

// Emptied in place, as the component writes to this same array.
beforeEach(() => (seen.length = 0));

describe('ScreenDelegate', () => {
  it('makes the screen with its parameters as inputs and its classes, in the container, initialised', async () => {
    const container = document.createElement('div');
    const host = await delegate().attachViewToDom(container, CountingScreen, { title: 'Home' }, ['ion-page']);
    expect(host.parentElement).toBe(container);
    expect(host.classList.contains('ion-page')).toBe(true);
    expect(seen).toEqual(['init Home']);
    // The text is there without a further wait, because the delegate runs a first change detection
    // before it returns; the count is 0 as no view event has fired.
    expect(host.textContent).toBe('Home 0');
  });

  it("calls the screen's hooks on Ionic's view events and redraws it, until the screen is removed", async () => {
    const screens = delegate();
    const container = document.createElement('div');
    const host = await screens.attachViewToDom(container, CountingScreen, { title: 'Home' });
    host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    host.dispatchEvent(new CustomEvent('ionViewDidLeave', { detail: 'back' }));
    // The hook's change is drawn in a later pass, so the count is sure to have gone from 0 to 1
    // only after this wait.
    await TestBed.inject(ApplicationRef).whenStable();
    expect(host.textContent).toBe('Home 1');
    expect(seen).toEqual(['init Home', 'did leave back']);

    await screens.removeViewFromDom(container, host);
    host.dispatchEvent(new CustomEvent('ionViewDidLeave', { detail: 'again' }));
    expect(seen).toEqual(['init Home', 'did leave back', 'destroyed']);
  });

  it('draws a screen ahead, visible at once, and the move to it takes that screen rather than a hidden copy', async () => {
    const screens = delegate();
    const container = document.createElement('div');
    screens.showAhead(container, CountingScreen);
    const [ahead] = [...container.children];
    expect(ahead.classList.contains('ion-page')).toBe(true);

    const taken = await screens.attachViewToDom(container, CountingScreen, undefined, [
      'ion-page',
      'ion-page-invisible',
    ]);
    expect(taken).toBe(ahead);
    expect(taken.classList.contains('ion-page-invisible')).toBe(false);
    expect(container.children).toHaveLength(1);
    expect(seen).toEqual(['init ']);

    // The screen drawn ahead is handed out once and then forgotten, so a second move to the same
    // component makes a new one.
    const second = await screens.attachViewToDom(container, CountingScreen, { title: 'Again' }, ['ion-page']);
    expect(second).not.toBe(ahead);
    expect(seen).toEqual(['init ', 'init Again']);
  });
});
