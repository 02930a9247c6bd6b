import { BackendSetup, MOBILE, setupBackend } from '../../testing/backend-test-bed';
import { CallResult } from './call-result';
import { ChatClient } from './chat-client';
import { FakeReply } from '../../testing/fake-backend-fetch';
import { markedNotSent } from '../platform/http-fetch/http-fetch-port';

const setup = (options?: BackendSetup) => setupBackend(ChatClient, options);

describe('ChatClient requests', () => {
  it.each([
    ['numbers', 15, 301, 42, 15],
    ['texts', '15', '301', '42', '15'],
  ])(
    'chatSeen and chatNew send identifiers that are %s in their own JSON type',
    async (_kind, etId, id, cId, eventId) => {
      const { backend, http } = setup();
      await backend.chatSeen(etId, id, cId, MOBILE, 'tok-9');
      await backend.chatNew(eventId, MOBILE, 'tok-9', '1-2', 'hi');
      expect(http.requests[0].body).toEqual({ et_id: etId, id, c_id: cId, mobileNo: MOBILE });
      expect(http.requests[1].body).toEqual({ id: eventId, mobileNo: MOBILE, refId: '1-2', msg: 'hi' });
      for (const sent of http.requests) {
        expect(JSON.parse(sent.payloadText)).not.toHaveProperty('mobileNo');
      }
    },
  );
});

describe('ChatClient chatNew without a stored message', () => {
  // Whether a message may be stored decides whether it is ever sent again on its own.
  it.each<[string, FakeReply | 'never-sent', string | undefined]>([
    ['a connection that never opened', 'never-sent', 'notSent'],
    ['a 4xx, which the backend turned away', { status: 404, text: '{}' }, 'turnedAway'],
    ['a 5xx', { status: 503, text: '{"success":true}' }, 'unclear'],
    ['an answer that cannot be read', { status: 200, text: '<html>' }, 'unclear'],
    ['a time-out', 'hang', 'unclear'],
    ['a refusal in words', { json: { success: false, msg: 'This event has been closed.' } }, undefined],
  ])('tells how far it went after %s', async (_case, reply, delivery) => {
    const { backend } = setup({
      limitMs: 30,
      handler: () => {
        if (reply === 'never-sent') {
          throw markedNotSent(new Error('ConnectException'));
        }
        return reply;
      },
    });
    const result = await backend.chatNew(15, MOBILE, 'tok-9', '1-2', 'hi');
    expect(result.success).toBe(false);
    expect(result.delivery).toBe(delivery);
  });
});

describe('ChatClient answers passed through', () => {
  // Every field the backend sent is handed on; the ones the app declares are read into their types.
  it.each<[string, (b: ChatClient) => Promise<CallResult>, unknown, CallResult]>([
    [
      'events with success as text',
      (b) => b.chatEvents(MOBILE, 'tok-9'),
      { success: 'true', eventTrans: [{ id: 1 }] },
      { success: false, eventTrans: [{ id: 1 }] },
    ],
    [
      'events that are not a list',
      (b) => b.chatEvents(MOBILE, 'tok-9'),
      { success: true, msg: null, eventTrans: { id: 1 } },
      { success: true },
    ],
    [
      'an event with an ill-typed id and chats',
      (b) => b.chatEventDetails(15, MOBILE, 'tok-9'),
      { success: true, eventTran: { id: { n: 15 }, chats: 'none', eventNo: 'QN-1' } },
      { success: true, eventTran: { eventNo: 'QN-1' } },
    ],
    [
      'an event that is not a record',
      (b) => b.chatEventDetails(15, MOBILE, 'tok-9'),
      { success: true, eventTran: [{ id: 15 }] },
      { success: true },
    ],
    [
      'an unseen count as decimal text',
      (b) => b.chatUnseenCtr(MOBILE, 'tok-9'),
      { success: true, unseenCtr: '3' },
      { success: true, unseenCtr: 3 },
    ],
    [
      'an unseen count that is no whole number',
      (b) => b.chatUnseenCtr(MOBILE, 'tok-9'),
      { success: true, unseenCtr: 2.5 },
      { success: true },
    ],
    [
      'a stored message with a numeric refId',
      (b) => b.chatNew(15, MOBILE, 'tok-9', '7-1', 'hi'),
      { success: true, chat: { refId: 71, msg: 'hi', et_id: 15 } },
      { success: true, chat: { msg: 'hi', et_id: 15 } },
    ],
    [
      'a stored message with neither text nor event',
      (b) => b.chatNew(15, MOBILE, 'tok-9', '7-1', 'hi'),
      { success: true, chat: { unexpected: 1 } },
      { success: true },
    ],
    [
      'a stored message without its event',
      (b) => b.chatNew(15, MOBILE, 'tok-9', '7-1', 'hi'),
      { success: true, chat: { id: 9, msg: 'hi', et_id: ' ' } },
      { success: true },
    ],
    [
      'a stored message without its text',
      (b) => b.chatNew(15, MOBILE, 'tok-9', '7-1', 'hi'),
      { success: true, chat: { id: 9, et_id: 15, msg: null } },
      { success: true },
    ],
  ])('%s', async (_case, run, answer, expected) => {
    const { backend } = setup({ handler: () => ({ json: answer }) });
    expect(await run(backend)).toStrictEqual(expected);
  });
});
