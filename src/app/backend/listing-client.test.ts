import { BackendSetup, MOBILE, setupBackend, storedUser } from '../../testing/backend-test-bed';
import { CallResult } from './call-result';
import { ListingClient } from './listing-client';

const setup = (options?: BackendSetup) => setupBackend(ListingClient, options);

describe('ListingClient listings and alerts', () => {
  it('hands a list answer on with every field, missing lists as received, and sends the filter in its own order', async () => {
    const answer = { success: true, msg: '', veldra_records: { total: 0 }, unread: 'kept' };
    const { backend, http } = setup({ handler: () => ({ json: answer }) });
    const filter = { zeta: 1, alpha: { b: 2, a: 1 }, mobileNo: MOBILE };
    expect(await backend.getGrovaSellerList(filter)).toEqual(answer);
    expect(http.requests[0].bodyText).toBe('{"zeta":1,"alpha":{"b":2,"a":1},"mobileNo":"+639171234567"}');
  });

  it.each<[string, unknown, CallResult]>([
    [
      'two alerts',
      { success: true, alerts: [{ description: 'Typhoon', detail: 'Signal no. 2' }], x: 1 },
      {
        success: true,
        alerts: [{ description: 'Typhoon', detail: 'Signal no. 2' }],
      },
    ],
    ['an empty list', { success: true, alerts: [] }, { success: true, alerts: [] }],
    ['a refusal with a msg', { success: false, msg: 'Token expired.' }, { success: false }],
    ['alerts that are not a list', { success: true, alerts: { description: 'Typhoon' } }, { success: true }],
    [
      'ill-typed alerts, each still showable',
      { success: true, alerts: ['Typhoon', { description: 'Typhoon', detail: 2 }, { detail: 'Flood' }] },
      {
        success: true,
        alerts: [
          { description: 'Typhoon', detail: '2' },
          { description: '', detail: 'Flood' },
        ],
      },
    ],
  ])('getAlerts with %s', async (_case, answer, expected) => {
    const { backend } = setup({ handler: () => ({ json: answer }) });
    expect(await backend.getAlerts(MOBILE, 'tok-9')).toStrictEqual(expected);
  });
});

describe('ListingClient answers passed through', () => {
  // Every field the backend sent is handed on; the ones the app declares are read into their types.
  it.each<[string, (b: ListingClient) => Promise<CallResult>, unknown, CallResult]>([
    [
      'a list answer with ill-typed lists',
      (b) => b.getGrovaBuyerList(storedUser()),
      { success: true, msg: 3, records: 'none', veldra_records: { records: {}, total: 0 }, page: 1 },
      { success: true, msg: '3', veldra_records: { total: 0 }, page: 1 },
    ],
    [
      'list entries that are not records',
      (b) => b.getGrovaBuyerList(storedUser()),
      { success: true, records: [null, 'x', { id: 1 }, [2]], veldra_records: { records: [7, { id: 3 }] } },
      { success: true, records: [{ id: 1 }], veldra_records: { records: [{ id: 3 }] } },
    ],
    [
      'a list answer whose VELDRA part is a list',
      (b) => b.getGrovaSellerList(storedUser()),
      { success: true, records: [{ id: 1 }], veldra_records: [{ id: 2 }] },
      { success: true, records: [{ id: 1 }] },
    ],
  ])('%s', async (_case, run, answer, expected) => {
    const { backend } = setup({ handler: () => ({ json: answer }) });
    expect(await run(backend)).toStrictEqual(expected);
  });
});
