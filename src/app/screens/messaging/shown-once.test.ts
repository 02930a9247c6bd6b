import { Chat } from '../../core/records';
import { shownOnce } from './shown-once';

describe('shownOnce', () => {
  it.each<[string, Chat[], (number | string | undefined)[]]>([
    [
      'a message of ours stored twice under one reference, where it was first stored',
      [
        { id: 1, refId: '5-1', msg: 'a' },
        { id: 2, source: 'VT', msg: 'b' },
        { id: 3, refId: '5-1', msg: 'a' },
      ],
      [1, 2],
    ],
    [
      "every message without a reference, the command centre's",
      [
        { id: 1, msg: 'x' },
        { id: 2, msg: 'x' },
        { id: 3, refId: '', msg: 'y' },
        { id: 4, refId: '', msg: 'y' },
      ],
      [1, 2, 3, 4],
    ],
    [
      'each of two references',
      [
        { id: 1, refId: '5-1' },
        { id: 2, refId: '5-2' },
      ],
      [1, 2],
    ],
  ])('shows %s', (_case, chats, ids) => {
    expect(shownOnce(chats).map((chat) => chat.id)).toEqual(ids);
  });
});
