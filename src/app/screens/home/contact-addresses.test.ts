import { Settings } from '../../core/records';
import { telAddress } from '../common/contact-parts';
import { buySellAddress, hotlineNumber } from './contact-addresses';

const CONFIGURED_HOTLINE = '+63 900 111';
const CONFIGURED_SITE = 'https://market.example.ph/';

describe('hotlineNumber', () => {
  it.each<[string, Settings | null, string]>([
    ['no settings stored', null, CONFIGURED_HOTLINE],
    ['settings without a hotline', { smsNo: '+6391' }, CONFIGURED_HOTLINE],
    ['an empty hotline', { hotline: '' }, CONFIGURED_HOTLINE],
    ['a hotline that is not a text', { hotline: 911 as unknown as string }, CONFIGURED_HOTLINE],
    ['a hotline sent by the backend', { hotline: '+63917000' }, '+63917000'],
  ])('%s', (_, settings, number) => {
    expect(hotlineNumber(settings, CONFIGURED_HOTLINE)).toBe(number);
  });
});

describe('telAddress', () => {
  it.each([
    ['+63 (917) 123-4567', 'tel:+63%20(917)%20123-4567'],
    ['*143#', 'tel:*143%23'],
    ['911;ext=2&x', 'tel:911%3Bext%3D2%26x'],
    ['1.800.555', 'tel:1.800.555'],
  ])('%s', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});

describe('buySellAddress', () => {
  it.each<[string, Settings | null, string]>([
    ['no settings stored', null, CONFIGURED_SITE],
    ['settings without an address', { hotline: '1' }, CONFIGURED_SITE],
    ['an empty address', { buySellUrl: '' }, CONFIGURED_SITE],
    ['a plain http address', { buySellUrl: 'http://market.example.ph/' }, CONFIGURED_SITE],
    ['a script address', { buySellUrl: 'javascript:alert(1)' }, CONFIGURED_SITE],
    ['a relative address', { buySellUrl: '/market' }, CONFIGURED_SITE],
    ['an https address', { buySellUrl: 'https://shop.example.ph/x?a=1' }, 'https://shop.example.ph/x?a=1'],
  ])('%s', (_, settings, address) => {
    expect(buySellAddress(settings, CONFIGURED_SITE)).toBe(address);
  });
});
