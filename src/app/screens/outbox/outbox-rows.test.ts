import { OutboxItem } from '../../core/outbox/outbox-item';
import { outboxRows } from './outbox-rows';

const item = (id: string, writtenAt: number, fields: Partial<OutboxItem> = {}): OutboxItem => ({
  kind: 'request',
  id,
  mobileNo: '+639171234567',
  state: 'waiting',
  writtenAt,
  attempts: 0,
  office: { reqType: '3', desc: 'Crop protection', forNote: 'VT-CP' },
  comments: '',
  imgUri: ['data:image/jpeg;base64,AA', 'data:image/jpeg;base64,BB'],
  videos: [],
  lat: '0',
  long: '0',
  positionAt: writtenAt,
  photosDue: [],
  ...fields,
});

describe('outboxRows', () => {
  it("lists the user's own requests newest first, those that still wait on top, with what each allows", () => {
    const items = [
      item('old-sent', 1, { state: 'sent', eventNo: 1 }),
      item('waiting', 2),
      item('photos', 3, { state: 'sent', eventNo: 2, photosDue: [1] }),
      item('photos-unclear', 3.5, { state: 'sent', eventNo: 4, photosDue: [0], photosNotConfirmed: [1] }),
      item('photos-cut-off', 3.7, { state: 'sent', eventNo: 5, photosUnderWay: [0] }),
      item('unclear', 4, { state: 'notConfirmed' }),
      item('expired', 5, { state: 'failed', expired: true }),
      item('sending', 6, { state: 'sending' }),
      item('new-sent', 7, { state: 'sent', eventNo: 3 }),
      item('someone-else', 8, { mobileNo: '+639179999999' }),
      item('by-sms', 9, { handedToSms: true }),
      item('unclear-by-sms', 10, { state: 'notConfirmed', handedToSms: true }),
    ];
    const { unsent, sent } = outboxRows(items, '+639171234567');
    expect(unsent.map(({ item: { id }, state, actions }) => [id, state, actions])).toEqual([
      ['unclear-by-sms', 'handedToSms', ['sendAgain', 'sendSms', 'discard']],
      ['by-sms', 'handedToSms', ['sendAgain', 'sendSms', 'discard']],
      ['sending', 'sending', []],
      ['expired', 'expired', ['sendAgain', 'sendSms', 'discard']],
      ['unclear', 'notConfirmed', ['sendAgain', 'sendSms', 'discard']],
      ['photos-cut-off', 'sent', ['sendAgain', 'discard']],
      ['photos-unclear', 'sent', ['sendAgain', 'discard']],
      ['photos', 'sent', ['retryNow']],
      ['waiting', 'waiting', ['retryNow', 'sendSms', 'discard']],
    ]);
    expect(sent.map(({ item: { id }, actions }) => [id, actions])).toEqual([
      ['new-sent', []],
      ['old-sent', []],
    ]);
  });
});
