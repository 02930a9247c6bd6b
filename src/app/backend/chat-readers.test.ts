import { readChat, readEventTrans } from './chat-readers';

describe('chat records as the app reads them', () => {
  it('keeps a message’s fields in their types, drops ill-typed ones and never takes a failed flag in', () => {
    expect(
      readChat({
        id: '9001',
        et_id: 501,
        c_id: { id: 7 },
        eventNo: ['QN-1'],
        refId: 12,
        source: 'Command Center',
        msg: 42,
        date: null,
        time: '04:20 PM',
        seen: 0,
        failed: true,
        extra: { kept: true },
      }),
    ).toStrictEqual({
      id: '9001',
      et_id: 501,
      source: 'Command Center',
      msg: '42',
      time: '04:20 PM',
      seen: 0,
      extra: { kept: true },
    });
  });

  it('reads a list of events, leaving out entries that are not records and chats that are not a list', () => {
    expect(
      readEventTrans([
        { id: 501, eventNo: 'QN-000501', eventType_desc: 'Pests', latestMsg: 'Me: hi', chats: 'none' },
        'QN-2',
        null,
        { id: 502, eventType_desc: { text: 'x' }, chats: [{ id: 1, msg: 'a' }, 'b'] },
      ]),
    ).toStrictEqual([
      { id: 501, eventNo: 'QN-000501', eventType_desc: 'Pests', latestMsg: 'Me: hi' },
      { id: 502, chats: [{ id: 1, msg: 'a' }] },
    ]);
    expect(readEventTrans({ id: 501 })).toBeUndefined();
  });

  it('leaves out events that have no usable id, as they could not be opened', () => {
    const events = [
      { eventNo: 'E-1', eventType_desc: 'No id' },
      { id: '', eventNo: 'E-2' },
      { id: '   ', eventNo: 'E-3' },
      { id: null, eventNo: 'E-4' },
      { id: { id: 5 }, eventNo: 'E-5' },
      { id: true, eventNo: 'E-6' },
      { id: 0, eventNo: 'E-7' },
      { id: 'QN-8', eventNo: 'E-8' },
    ];
    expect(readEventTrans(events)?.map((event) => event.eventNo)).toEqual(['E-7', 'E-8']);
    expect(readChat('hi')).toBeNull();
  });
});
