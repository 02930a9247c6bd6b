import { KEPT_ALERTS_LIMIT, SAME_ALERT_WITHIN_MS, readKeptAlerts, withReceived } from './kept-alert-list';
import { KeptAlert } from './records';

const NOW = 1766000000000;
const HOUR = 60 * 60 * 1000;
const TYPHOON = { description: 'Typhoon signal 2', detail: 'Harvest what you can today.' };
const PESTS = { description: 'Pest advisory', detail: 'Armyworms seen in Roxas.' };

const kept = (alert: { description: string; detail: string }, receivedAt: number, opened = false): KeptAlert => ({
  ...alert,
  receivedAt,
  opened,
});

describe('withReceived', () => {
  it.each([
    {
      name: 'an alert seen an hour ago is the same alert, with its first time and its mark',
      before: [kept(TYPHOON, NOW - HOUR, true)],
      received: [TYPHOON],
      after: [kept(TYPHOON, NOW - HOUR, true)],
    },
    {
      name: 'just under a day is still the same alert',
      before: [kept(TYPHOON, NOW - SAME_ALERT_WITHIN_MS + 1, true)],
      received: [TYPHOON],
      after: [kept(TYPHOON, NOW - SAME_ALERT_WITHIN_MS + 1, true)],
    },
    {
      name: 'a day later the same texts are a new alert, unread',
      before: [kept(TYPHOON, NOW - SAME_ALERT_WITHIN_MS, true)],
      received: [TYPHOON],
      after: [kept(TYPHOON, NOW), kept(TYPHOON, NOW - SAME_ALERT_WITHIN_MS, true)],
    },
    {
      name: 'the same title with another detail is another alert',
      before: [kept(TYPHOON, NOW - HOUR)],
      received: [{ ...TYPHOON, detail: 'Signal lifted.' }],
      after: [kept({ ...TYPHOON, detail: 'Signal lifted.' }, NOW), kept(TYPHOON, NOW - HOUR)],
    },
    {
      name: 'the same detail with another title is another alert',
      before: [kept(TYPHOON, NOW - HOUR)],
      received: [{ ...TYPHOON, description: 'Typhoon signal 3' }],
      after: [kept({ ...TYPHOON, description: 'Typhoon signal 3' }, NOW), kept(TYPHOON, NOW - HOUR)],
    },
    {
      name: 'one answer holding an alert twice keeps it once',
      before: [],
      received: [TYPHOON, PESTS, TYPHOON],
      after: [kept(TYPHOON, NOW), kept(PESTS, NOW)],
    },
    {
      name: 'new alerts go ahead of the kept ones, in the order they were shown; a known one among them stays put',
      before: [kept(PESTS, NOW - 2 * HOUR)],
      received: [TYPHOON, PESTS, { description: 'Flood watch', detail: 'Stay clear of the river.' }],
      after: [
        kept(TYPHOON, NOW),
        kept({ description: 'Flood watch', detail: 'Stay clear of the river.' }, NOW),
        kept(PESTS, NOW - 2 * HOUR),
      ],
    },
    {
      // A phone whose clock was set back must not keep an alert once per fetch.
      name: 'an alert kept with a time ahead of the clock is the same alert within the day',
      before: [kept(TYPHOON, NOW + HOUR)],
      received: [TYPHOON],
      after: [kept(TYPHOON, NOW + HOUR)],
    },
    {
      name: 'an alert kept without its time is not known to be of the last day: received again, it is kept anew',
      before: [{ ...TYPHOON, opened: true }],
      received: [TYPHOON],
      after: [kept(TYPHOON, NOW), { ...TYPHOON, opened: true }],
    },
  ])('$name', ({ before, received, after }) => {
    expect(withReceived(before, received, NOW)).toEqual(after);
  });

  it('hands back the very list when nothing is new, so that nothing is written', () => {
    const before = [kept(TYPHOON, NOW - HOUR)];
    expect(withReceived(before, [TYPHOON], NOW)).toBe(before);
    expect(withReceived(before, [], NOW)).toBe(before);
  });

  describe('the limit', () => {
    const full = Array.from({ length: KEPT_ALERTS_LIMIT }, (_, i) =>
      kept({ description: `Alert ${i}`, detail: 'Detail' }, NOW - (i + 1) * HOUR),
    );

    it('keeps the newest 200: the oldest go to make room', () => {
      const after = withReceived(full, [TYPHOON, PESTS], NOW);
      expect(after).toHaveLength(KEPT_ALERTS_LIMIT);
      expect(after.slice(0, 3)).toEqual([kept(TYPHOON, NOW), kept(PESTS, NOW), full[0]]);
      expect(after.at(-1)).toEqual(full[KEPT_ALERTS_LIMIT - 3]);
    });

    it('keeps the first 200 of an answer longer than the limit', () => {
      const many = Array.from({ length: KEPT_ALERTS_LIMIT + 5 }, (_, i) => ({ description: `New ${i}`, detail: '' }));
      const after = withReceived(full, many, NOW);
      expect(after.map((alert) => alert.description)).toEqual(
        many.slice(0, KEPT_ALERTS_LIMIT).map((a) => a.description),
      );
    });

    it('drops nothing when a full list receives only alerts it holds', () => {
      expect(withReceived(full, [{ description: 'Alert 5', detail: 'Detail' }], NOW)).toBe(full);
    });
  });
});

describe('readKeptAlerts', () => {
  it('reads what was stored, leaving out entries without their texts', () => {
    const good = kept(TYPHOON, NOW, true);
    const stored = [good, null, { description: 'x' }, { ...good, detail: 7 }, [good]];
    expect(readKeptAlerts(stored)).toEqual([good]);
  });

  it.each([
    { name: 'a time in a text', field: { receivedAt: '1766000000000' }, read: { receivedAt: undefined } },
    { name: 'a time past any date', field: { receivedAt: 1e20 }, read: { receivedAt: undefined } },
    { name: 'a time that is no number', field: { receivedAt: null }, read: { receivedAt: undefined } },
    { name: 'the latest time a date can show', field: { receivedAt: 8.64e15 }, read: { receivedAt: 8.64e15 } },
    { name: 'a mark that is no flag', field: { opened: 1 }, read: { opened: false } },
  ])('reads $name as absent, keeping the alert', ({ field, read }) => {
    const [alert] = readKeptAlerts([{ ...kept(TYPHOON, NOW, true), ...field }]) ?? [];
    expect(alert).toEqual({ ...kept(TYPHOON, NOW, true), ...read });
  });

  it.each([null, 'alerts', { alerts: [] }, 3])('reads %j as none', (value) => {
    expect(readKeptAlerts(value)).toBeNull();
  });
});
