import { CALL_RESULTS } from '../core/language/texts-en';
// Node's own fetch, FormData and File carry the calls, as a real HTTP client would.
// @vitest-environment node
import { FaultTarget, REFUSED, itMeetsEachFault } from '../../testing/backend-faults';
import { simulatorBackend } from '../../testing/simulator-backend';

const suite = await simulatorBackend();
const { sim, connect, registered } = suite;

describe('BackendProvider against the simulator', () => {
  it('runs a conversation: events, unseen count, details, seen receipt, new message', async () => {
    const { backend } = connect();
    const user = await registered(backend);
    const token = user.accessToken;
    await backend.doRequestAssistance({
      mobileNo: user.mobileNo,
      accessToken: token,
      reqType: '3',
      comments: 'Help',
      lat: 12.5,
      long: 122.25,
    });
    const events = await backend.chatEvents(user.mobileNo, token);
    expect(events.success).toBe(true);
    const [event] = events.eventTrans as { id: number; eventNo: string }[];
    expect(event.eventNo).toBe(sim.state.events[0].eventNo);

    const centre = sim.actions.postChat({ eventId: event.id }, { msg: 'We are on our way.' });
    expect(await backend.chatUnseenCtr(user.mobileNo, token)).toMatchObject({ success: true, unseenCtr: 1 });

    const details = await backend.chatEventDetails(event.id, user.mobileNo, token);
    expect(details.eventTran?.chats).toMatchObject([{ id: centre.id, msg: 'We are on our way.' }]);

    // Identifiers go out in the JSON type they came in.
    expect(await backend.chatSeen(String(event.id), centre.id, user.id as number, user.mobileNo, token)).toEqual({
      success: true,
    });
    expect(sim.state.seenReceipts).toMatchObject([{ et_id: String(event.id), id: centre.id, c_id: user.id }]);
    expect(await backend.chatUnseenCtr(user.mobileNo, token)).toMatchObject({ unseenCtr: 0 });

    const sent = await backend.chatNew(event.id, user.mobileNo, token, '17-1766000000000', 'Salamat po!');
    expect(sent).toMatchObject({
      success: true,
      chat: { refId: '17-1766000000000', msg: 'Salamat po!', source: 'Me' },
    });
  });
});

describe('BackendProvider against injected faults', () => {
  const targets: FaultTarget[] = [
    {
      name: 'chatEvents',
      endpoint: 'chat/events',
      run: (b, u) => b.chatEvents(u.mobileNo, u.accessToken),
      failure: { success: false, msg: CALL_RESULTS.en.unableToSend },
      refused: REFUSED,
    },
    {
      name: 'chatEventDetails',
      endpoint: 'chat/event-detail',
      run: (b, u) => b.chatEventDetails(1, u.mobileNo, u.accessToken),
      failure: { success: false, msg: CALL_RESULTS.en.unableToSend },
      refused: REFUSED,
    },
    {
      name: 'chatUnseenCtr',
      endpoint: 'chat/unseen-ctr',
      run: (b, u) => b.chatUnseenCtr(u.mobileNo, u.accessToken),
      failure: { success: false, msg: CALL_RESULTS.en.unableToSend },
      refused: REFUSED,
    },
    {
      name: 'chatSeen',
      endpoint: 'chat/seen',
      run: (b, u) => b.chatSeen(1, 2, u.id as number, u.mobileNo, u.accessToken),
      failure: { success: false, msg: CALL_RESULTS.en.unableToSend },
      refused: REFUSED,
    },
    {
      name: 'chatNew',
      endpoint: 'chat/new',
      run: (b, u) => b.chatNew(1, u.mobileNo, u.accessToken, '1-1', 'hi'),
      failure: { success: false, msg: CALL_RESULTS.en.unableToSend, delivery: 'unclear' },
      refused: REFUSED,
    },
  ];
  itMeetsEachFault(suite, targets);
});
