import { TestBed } from '@angular/core/testing';
import { Language } from '../../core/language/language';
import { KV_DRIVER } from '../../platform/kv-driver/kv-driver-port';
import { MemoryKvDriver } from '../../../testing/memory-kv-driver';
import { LiveAnnouncer } from './live-announcer';

describe('LiveAnnouncer', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [{ provide: KV_DRIVER, useValue: async () => new MemoryKvDriver() }] }),
  );

  it('holds a status region in the page before it says anything, outside every screen, and takes it away', () => {
    TestBed.inject(LiveAnnouncer);
    const regions = () => document.querySelectorAll('.live-announcer');
    const [region] = regions();
    expect([regions().length, region.getAttribute('role'), region.parentElement, region.textContent]).toEqual([
      1,
      'status',
      document.body,
      '',
    ]);
    TestBed.resetTestingModule();
    expect(regions()).toHaveLength(0);
  });

  it('changes the region for each thing said, the same words twice running included, so that each is read', () => {
    const announcer = TestBed.inject(LiveAnnouncer);
    const region = document.querySelector('.live-announcer') as HTMLElement;
    const texts = ['Sending', 'Sending', 'Sending', 'Sent'].map((words) => {
      announcer.say(words);
      return region.textContent ?? '';
    });
    expect(texts.map((text) => text.trim())).toEqual(['Sending', 'Sending', 'Sending', 'Sent']);
    expect(texts.every((text, i) => i === 0 || text !== texts[i - 1])).toBe(true);
  });

  it('leaves nothing said in the language left when the language changes, and says on in the new one', async () => {
    const announcer = TestBed.inject(LiveAnnouncer);
    const region = document.querySelector('.live-announcer') as HTMLElement;
    announcer.say('0 waiting to send');
    TestBed.tick();
    expect(region.textContent).toBe('0 waiting to send');

    await TestBed.inject(Language).choose('fil');
    TestBed.tick();
    expect(region.textContent).toBe('');
    announcer.say('0 naghihintay ipadala');
    TestBed.tick();
    expect(region.textContent).toBe('0 naghihintay ipadala');
  });
});
