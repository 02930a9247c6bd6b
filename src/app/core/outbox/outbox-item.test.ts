import { isUnsent, readOutboxItem } from './outbox-item';

/** A request as an earlier build stored it: no record of photos under way or not confirmed. */
const earlier = {
  kind: 'request',
  id: 'r1',
  mobileNo: '+639171234567',
  state: 'sent',
  writtenAt: 1_766_000_000_000,
  attempts: 0,
  office: { reqType: '3', desc: 'Crop protection', forNote: 'VT-CP' },
  comments: 'Armyworms',
  imgUri: ['data:image/jpeg;base64,AA', 'data:image/jpeg;base64,BB'],
  videos: [],
  lat: 11.5852,
  long: '0',
  positionAt: 1_766_000_000_000,
  eventNo: 'QN-000501',
  sentAt: 1_766_000_000_500,
  photosDue: [1],
};

describe('readOutboxItem', () => {
  it('reads a record of an earlier build as it was, and one of this build with its photos under way', () => {
    expect(readOutboxItem(earlier)).toEqual(earlier);
    const now = { ...earlier, photosDue: [], photosUnderWay: [0], photosNotConfirmed: [1] };
    expect(readOutboxItem(now)).toEqual(now);
  });

  it.each<[string, object, object]>([
    ['a sent time past any date', { sentAt: 1e20 }, { sentAt: undefined }],
    ['a sent time in words', { sentAt: 'yesterday' }, { sentAt: undefined }],
    ['a next try in words', { nextAt: 'tomorrow' }, { nextAt: undefined }],
    ['a last error that is not text', { lastError: { code: 5 } }, { lastError: undefined }],
    ['no event number', { eventNo: undefined }, { state: 'notConfirmed', eventNo: undefined }],
    ['an empty event number', { eventNo: '' }, { state: 'notConfirmed', eventNo: undefined }],
  ])('treats %s as absent, and keeps the request', (_case, damage, read) => {
    expect(readOutboxItem({ ...earlier, ...damage })).toEqual({ ...earlier, ...damage, ...read });
  });

  it.each<[string, object]>([
    ['a photo under way that is not in the request', { photosUnderWay: [2] }],
    ['photos not confirmed that are not a list', { photosNotConfirmed: 1 }],
    ['no photos due', { photosDue: undefined }],
  ])('cannot read a record with %s', (_case, damage) => {
    expect(readOutboxItem({ ...earlier, ...damage })).toBeNull();
  });

  it.each<[string, unknown]>([
    ['marked', true],
    ['marked in words', 'yes'],
    ['marked with a number', 1],
  ])('reads a request handed to SMS and %s as handed to SMS, so it is not sent on its own', (_case, mark) => {
    const waiting = { ...earlier, state: 'waiting', eventNo: undefined, sentAt: undefined, photosDue: [] };
    expect(readOutboxItem({ ...waiting, handedToSms: mark })?.handedToSms).toBe(true);
  });
});

describe('isUnsent', () => {
  it.each<[string, object, boolean]>([
    ['sent with every photo', { photosDue: [] }, false],
    ['sent with a photo due', { photosDue: [1] }, true],
    ['sent with a photo under way', { photosDue: [], photosUnderWay: [0] }, true],
    ['sent with a photo not confirmed', { photosDue: [], photosNotConfirmed: [1] }, true],
  ])('a request %s: %s', (_case, fields, unsent) => {
    const item = readOutboxItem({ ...earlier, ...fields });
    expect(item && isUnsent(item)).toBe(unsent);
  });
});
