import { setTimeout as sleep } from 'node:timers/promises';
import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { FakeReply } from '../../../testing/fake-backend-fetch';
import { screenHarness } from '../../../testing/screen-harness';
import { withOwnTemplate } from '../../../testing/screen-template';
import {
  loadGrovaBuyerDetailModal,
  loadGrovaSellerDetailModal,
  loadVeldraBuyerDetailModal,
  loadVeldraSellerDetailModal,
} from '../../shell/screen-loaders';
import { GrovaBuyerListModal } from './grova-buyer-list-modal';
import { GrovaSellerListModal } from './grova-seller-list-modal';
import { ListingListModal } from './listing-list-modal';
import { PullToRefresh } from '../common/pull-to-refresh';
import { STORED_USER, startedSession } from '../../../testing/stored-user';

// Ionic's elements do not run in happy-dom: the list's are left plain elements.
vi.mock('@ionic/angular/ion-content', () => ({ IonContent: class {} }));
vi.mock('@ionic/angular/ion-spinner', () => ({ IonSpinner: class {} }));
vi.mock('@ionic/angular/ion-refresher', () => ({ IonRefresher: class {} }));
vi.mock('@ionic/angular/ion-refresher-content', () => ({ IonRefresherContent: class {} }));

const TEMPLATE = 'src/app/screens/listings/listing-list-modal.html';

const USER = STORED_USER;
const LISTING = {
  success: true,
  records: [{ description: 'Tablas Rice Traders' }, { description: 'Sibuyan <i>Coconut</i> Cooperative' }],
  veldra_records: { records: [{ company: 'Veldra Agri Buyers Inc.' }] },
};
const ROWS = ['Tablas Rice Traders', 'Sibuyan <i>Coconut</i> Cooperative', 'Veldra Agri Buyers Inc.'];

/** An answer the test gives when it chooses, so that it can look at the screen while the fetch is out. */
function heldAnswer() {
  let give: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => (give = resolve));
  return { reply, give };
}

function listScreen(screen: Type<ListingListModal>, stored: unknown = USER) {
  const harness = screenHarness(screen, [startedSession(stored)]);
  withOwnTemplate(screen, TEMPLATE);
  const fixture = harness.create();
  const page: HTMLElement = fixture.nativeElement;
  /** Lets the fetch finish (the request token is signed off the thread), then redraws. */
  const settle = async () => {
    for (let round = 0; round < 10; round++) {
      await sleep(2);
    }
    fixture.detectChanges();
  };
  const activate = async () => {
    fixture.componentInstance.ionViewWillEnter();
    await settle();
  };
  const rows = () => [...page.querySelectorAll('.listing-row')].map((row) => row.textContent?.trim());
  const spinner = () => page.querySelector('ion-spinner');
  return { ...harness, fixture, page, activate, settle, rows, spinner };
}

describe('the listing list screens', () => {
  it.each([
    {
      screen: GrovaBuyerListModal,
      heading: 'Grova Buyer List',
      path: '/api/v3/grova/get-buyer-list',
      grova: { screen: loadGrovaBuyerDetailModal, param: 'grovaBuyer' },
      veldra: { screen: loadVeldraBuyerDetailModal, param: 'veldraBuyer' },
    },
    {
      screen: GrovaSellerListModal,
      heading: 'Grova Seller List',
      path: '/api/v3/grova/get-seller-list',
      grova: { screen: loadGrovaSellerDetailModal, param: 'grovaSeller' },
      veldra: { screen: loadVeldraSellerDetailModal, param: 'veldraSeller' },
    },
  ])('$heading: the spinner, then GROVA rows and VELDRA rows, each opening its record', async (c) => {
    const { http, page, activate, rows, spinner, stack } = listScreen(c.screen);
    const answer = heldAnswer();
    http.handler = () => answer.reply;
    await activate();
    expect(page.querySelector('.divider-bar')?.textContent).toBe(c.heading);
    expect(spinner()).not.toBeNull();
    expect(rows()).toEqual([]);
    expect(http.requests.map((request) => [request.path, request.bodyText])).toEqual([[c.path, JSON.stringify(USER)]]);

    answer.give({ json: LISTING });
    await activate();
    expect(spinner()).toBeNull();
    expect(rows()).toEqual(ROWS);
    expect(page.querySelector('.listing-row i')).toBeNull();

    const [first, , last] = page.querySelectorAll('.listing-row');
    first.dispatchEvent(new Event('click'));
    last.dispatchEvent(new Event('click'));
    expect(stack.moves).toEqual([
      { move: 'presentModal', screen: c.grova.screen, params: { [c.grova.param]: LISTING.records[0] } },
      {
        move: 'presentModal',
        screen: c.veldra.screen,
        params: { [c.veldra.param]: LISTING.veldra_records.records[0] },
      },
    ]);
  });

  it('names a row whose listing came without a name, and keeps a number as its digits', async () => {
    const { http, activate, rows } = listScreen(GrovaSellerListModal);
    http.handler = () => ({
      json: {
        success: true,
        records: [{}, { description: '   ' }, { description: 42 }],
        veldra_records: { records: [{ company: null }] },
      },
    });
    await activate();
    expect(rows()).toEqual(['No name given', 'No name given', '42', 'No name given']);
  });

  it('fetches again on each return, keeping the rows shown until the new answer', async () => {
    const { http, activate, rows, settle } = listScreen(GrovaBuyerListModal);
    http.handler = () => ({ json: LISTING });
    await activate();
    const later = heldAnswer();
    http.handler = () => later.reply;
    await activate();
    expect(http.requests).toHaveLength(2);
    expect(rows()).toEqual(ROWS);

    later.give({ json: { success: true, records: [{ description: 'Banton Vegetable Hub' }] } });
    await settle();
    expect(rows()).toEqual(['Banton Vegetable Hub']);
  });

  it('shows the lists of the latest fetch, whatever order the answers come in', async () => {
    const { http, activate, rows, settle } = listScreen(GrovaBuyerListModal);
    const first = heldAnswer();
    const second = heldAnswer();
    http.handler = () => (http.requests.length === 1 ? first.reply : second.reply);
    await activate();
    await activate();
    second.give({ json: LISTING });
    await settle();
    first.give({ json: { success: true, records: [{ description: 'Out of date' }] } });
    await settle();
    expect(rows()).toEqual(ROWS);
  });

  it.each([
    ['a refusal', { json: { success: false, msg: 'Token expired.' } }, 'Token expired.'],
    ['a refusal with a number as its message', { json: { success: false, msg: 404 } }, '404'],
    ['no connection', 'no-connection', 'Something went wrong. Please check your internet connection.'],
    ['a server error', { status: 500, text: 'oops' }, 'Something went wrong. Please check your internet connection.'],
  ] as const)('%s: its message, and the lists as they were', async (_, reply, message) => {
    const { http, dialogs, activate, rows, spinner } = listScreen(GrovaSellerListModal);
    http.handler = () => reply;
    await activate();
    expect(dialogs.alerts).toEqual([message]);
    expect(spinner()).not.toBeNull();

    http.handler = () => ({ json: LISTING });
    await activate();
    http.handler = () => reply;
    await activate();
    expect(dialogs.alerts).toEqual([message, message]);
    expect(rows()).toEqual(ROWS);
  });

  it.each([
    ['empty lists', { success: true, records: [], veldra_records: { records: [] } }],
    ['no lists at all', { success: true, msg: '0 buyers found.' }],
    ['lists of no records', { success: true, records: [null, 'x'], veldra_records: 'none' }],
  ])('%s: the heading alone, with no spinner and no text', async (_, answer) => {
    const { http, page, activate, rows, spinner } = listScreen(GrovaBuyerListModal);
    http.handler = () => ({ json: answer });
    await activate();
    expect(spinner()).toBeNull();
    expect(rows()).toEqual([]);
    expect(page.querySelector('ion-content')?.textContent?.trim()).toBe('Grova Buyer List');
  });

  describe('pulled to refresh', () => {
    /** A pull as Ionic's refresher hands it over; `completed` counts the spinner sent away. */
    const pullOf = (fixture: ReturnType<typeof listScreen>['fixture']) => {
      const pulled = { completed: 0 };
      const event = { target: { complete: () => void pulled.completed++ } };
      const pull = () => {
        const { pullToRefresh } = fixture.componentInstance as unknown as { pullToRefresh: PullToRefresh };
        pullToRefresh.started();
        pullToRefresh.refresh(event as unknown as RefresherCustomEvent);
      };
      return { pull, pulled };
    };

    it('during the fetch of the opening waits for it, and later fetches once per pull', async () => {
      const { http, fixture, activate, rows, settle } = listScreen(GrovaBuyerListModal);
      const { pull, pulled } = pullOf(fixture);
      const answer = heldAnswer();
      http.handler = () => answer.reply;
      await activate();
      pull();
      pull();
      await settle();
      expect(http.requests).toHaveLength(1);
      expect(pulled.completed).toBe(0);

      answer.give({ json: LISTING });
      await settle();
      expect(rows()).toEqual(ROWS);
      expect(pulled.completed).toBe(2);

      http.handler = () => ({ json: { success: true, records: [{ description: 'Banton Vegetable Hub' }] } });
      pull();
      await settle();
      expect(http.requests.map((request) => [request.path, request.bodyText])).toEqual([
        ['/api/v3/grova/get-buyer-list', JSON.stringify(USER)],
        ['/api/v3/grova/get-buyer-list', JSON.stringify(USER)],
      ]);
      expect(rows()).toEqual(['Banton Vegetable Hub']);
      expect(pulled.completed).toBe(3);
    });

    it('after a failed first load: says how to try again under the spinner, and a pull that works shows the rows', async () => {
      const { http, dialogs, fixture, page, activate, rows, spinner, settle } = listScreen(GrovaSellerListModal);
      const { pull, pulled } = pullOf(fixture);
      const hint = () => page.querySelector('.loading')?.textContent?.trim();
      http.handler = () => 'no-connection';
      await activate();
      expect(spinner()).not.toBeNull();
      expect(hint()).toBe('Pull down to try again');

      pull();
      await settle();
      expect(dialogs.alerts).toHaveLength(2);
      expect(hint()).toBe('Pull down to try again');
      expect(pulled.completed).toBe(1);

      http.handler = () => ({ json: LISTING });
      pull();
      await settle();
      expect(spinner()).toBeNull();
      expect(rows()).toEqual(ROWS);
      expect(page.querySelector('ion-content')?.textContent).not.toContain('Pull down');
      expect(pulled.completed).toBe(2);
    });
  });

  it('shows nothing more once closed', async () => {
    const { http, dialogs, activate } = listScreen(GrovaBuyerListModal);
    const answer = heldAnswer();
    http.handler = () => answer.reply;
    await activate();
    TestBed.resetTestingModule();
    answer.give({ json: { success: false, msg: 'Late' } });
    await sleep(20);
    expect(dialogs.alerts).toEqual([]);
  });
});
