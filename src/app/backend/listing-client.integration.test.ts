import { CALL_RESULTS } from '../core/language/texts-en';
// Node's own fetch, FormData and File carry the calls, as a real HTTP client would.
// @vitest-environment node
import { FaultTarget, REFUSED, itMeetsEachFault } from '../../testing/backend-faults';
import { simulatorBackend } from '../../testing/simulator-backend';

const suite = await simulatorBackend();
const { sim, connect, registered } = suite;

describe('BackendProvider against the simulator', () => {
  it('hands listings on as received, a missing records list included', async () => {
    const { backend } = connect();
    const user = await registered(backend);
    const buyers = await backend.getGrovaBuyerList(user);
    expect(buyers).toEqual({
      success: true,
      msg: expect.any(String),
      records: sim.state.listings.buyers.grova,
      veldra_records: { records: sim.state.listings.buyers.veldra },
    });
    const sellers = await backend.getGrovaSellerList(user);
    expect(sellers.records).toEqual(sim.state.listings.sellers.grova);

    const bare = { success: true, msg: 'No sellers yet.', veldra_records: {}, page: 1 };
    sim.actions.setFault('grova/get-seller-list', { kind: 'status', status: 200, body: bare, once: true });
    expect(await backend.getGrovaSellerList(user)).toEqual(bare);
  });

  it('fetches pending alerts once each', async () => {
    const { backend } = connect();
    const user = await registered(backend);
    sim.actions.sendAlert({
      description: 'Typhoon Ambo',
      detail: 'Signal no. 2 over Capiz.',
      socket: false,
      push: false,
    });
    expect(await backend.getAlerts(user.mobileNo, user.accessToken)).toEqual({
      success: true,
      alerts: [{ description: 'Typhoon Ambo', detail: 'Signal no. 2 over Capiz.' }],
    });
    expect(await backend.getAlerts(user.mobileNo, user.accessToken)).toEqual({ success: true, alerts: [] });
  });
});

describe('BackendProvider against injected faults', () => {
  const targets: FaultTarget[] = [
    {
      name: 'getGrovaBuyerList',
      endpoint: 'grova/get-buyer-list',
      run: (b, u) => b.getGrovaBuyerList(u),
      failure: { success: false, msg: CALL_RESULTS.en.noConnection },
      refused: REFUSED,
    },
    {
      name: 'getGrovaSellerList',
      endpoint: 'grova/get-seller-list',
      run: (b, u) => b.getGrovaSellerList(u),
      failure: { success: false, msg: CALL_RESULTS.en.noConnection },
      refused: REFUSED,
    },
    {
      name: 'getAlerts',
      endpoint: 'alert',
      run: (b, u) => b.getAlerts(u.mobileNo, u.accessToken),
      failure: { success: false },
      refused: { success: false },
    },
  ];
  itMeetsEachFault(suite, targets);
});
