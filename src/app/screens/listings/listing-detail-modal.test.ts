import { Type } from '@angular/core';
import { ADDRESS_OPENER } from '../../platform/address-opener/address-opener-port';
import { screenHarness } from '../../../testing/screen-harness';
import { withOwnTemplate } from '../../../testing/screen-template';
import { GrovaBuyerDetailModal } from './grova-buyer-detail-modal';
import { GrovaSellerDetailModal } from './grova-seller-detail-modal';
import { VeldraBuyerDetailModal } from './veldra-buyer-detail-modal';
import { VeldraSellerDetailModal } from './veldra-seller-detail-modal';

// Ionic's elements do not run in happy-dom: the screen's are left plain elements.
vi.mock('@ionic/angular/ion-content', () => ({ IonContent: class {} }));
vi.mock('@ionic/angular/ion-icon', () => ({ IonIcon: class {} }));

const TEMPLATE = 'src/app/screens/listings/listing-detail-modal.html';

const GROVA = {
  description: 'Tablas Rice Traders',
  company: 'not shown',
  address: 'Poblacion, Odiongan',
  note: 'Buys palay daily.',
  phoneNo: '(042) 555 0101',
  phoneNo2: '(042) 555 0102',
  phoneNo3: '(042) 555 0103',
  mobileNo: '+639175550101',
  mobileNo2: '+639185550102',
  mobileNo3: '+639195550103',
};
const VELDRA = { ...GROVA, company: 'Veldra Fresh Produce', description: 'not shown' };

/** Draws the screen for the record and reads it back as a person would see it. */
function showDetail(screen: Type<unknown>, param: string, record: object) {
  const opened: string[] = [];
  const opener = { open: async ({ url }: { url: string }) => void opened.push(url) };
  const { create, stack, dialogs } = screenHarness(screen, [{ provide: ADDRESS_OPENER, useValue: opener }]);
  withOwnTemplate(screen, TEMPLATE);
  const page: HTMLElement = create({ [param]: record }).nativeElement;
  const texts = (selector: string) => [...page.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
  return { page, stack, dialogs, opened, texts };
}

describe('the listing detail screens', () => {
  it.each([
    {
      screen: GrovaBuyerDetailModal,
      param: 'grovaBuyer',
      title: 'GROVA Citizens App',
      picture: './assets/images/map-icons/grova_buyer.png',
      heading: 'Tablas Rice Traders',
      lines: 3,
      rules: 1,
    },
    {
      screen: GrovaSellerDetailModal,
      param: 'grovaSeller',
      title: 'Vantorel',
      picture: './assets/images/map-icons/grova_seller.png',
      heading: 'Tablas Rice Traders',
      lines: 3,
      rules: 2,
    },
    {
      screen: VeldraBuyerDetailModal,
      param: 'veldraBuyer',
      title: 'GROVA Citizens App',
      picture: './assets/images/map-icons/grova_buyer.png',
      heading: 'Veldra Fresh Produce',
      lines: 1,
      rules: 1,
    },
    {
      screen: VeldraSellerDetailModal,
      param: 'veldraSeller',
      title: 'GROVA Citizens App',
      picture: './assets/images/map-icons/grova_seller.png',
      heading: 'Veldra Fresh Produce',
      lines: 1,
      rules: 3,
    },
  ])('$param: title "$title", its picture, heading and contact lines', (c) => {
    const { page, texts, stack } = showDetail(c.screen, c.param, c.param.startsWith('grova') ? GROVA : VELDRA);
    const header = page.querySelector<HTMLElement>('app-screen-header');
    expect(header?.title).toBe(c.title);
    expect(page.querySelector('.listing-picture img')?.getAttribute('src')).toBe(c.picture);
    expect(texts('.listing-heading')).toEqual([c.heading]);
    expect(texts('.listing-address, .listing-note')).toEqual(['Poblacion, Odiongan', 'Buys palay daily.']);
    expect(texts('.contact-label')).toEqual(['Phone No.(s):', 'Mobile No.(s):']);
    const phones = ['(042) 555 0101', '(042) 555 0102', '(042) 555 0103'];
    const mobiles = ['+639175550101', '+639185550102', '+639195550103'];
    expect(texts('.phones .contact-line')).toEqual(phones.slice(0, c.lines));
    expect(texts('.mobiles .contact-line')).toEqual(mobiles.slice(0, c.lines));
    expect(page.querySelectorAll('hr')).toHaveLength(c.rules);
    expect(page.querySelector('.contact-row hr') !== null).toBe(c.param === 'grovaSeller');
    expect(texts('.products-label')).toEqual(c.param === 'veldraSeller' ? ['Products:'] : []);

    header?.dispatchEvent(new CustomEvent('closed'));
    expect(stack.moves).toEqual([{ move: 'dismissModal' }]);
  });

  it('a GROVA record with one phone and one mobile number keeps two empty lines under each', () => {
    const { texts } = showDetail(GrovaBuyerDetailModal, 'grovaBuyer', {
      description: 'Banton Vegetable Hub',
      phoneNo: '(042) 555 0121',
      mobileNo: 9175550121,
    });
    expect(texts('.phones .contact-line')).toEqual(['(042) 555 0121', '', '']);
    expect(texts('.mobiles .contact-line')).toEqual(['9175550121', '', '']);
    expect(texts('.listing-address, .listing-note')).toEqual(['', '']);
  });

  it('a VELDRA seller shows one four-line block per product, in order, between two rules', () => {
    const { page } = showDetail(VeldraSellerDetailModal, 'veldraSeller', {
      ...VELDRA,
      product: [
        { productName: 'Dressed chicken', productPrice: 1500, productVolume: 2.5, productUnit: 'kg' },
        'not a product',
        {
          productName: '<b>Eggplant</b>',
          productPrice: '45.5',
          productVolume: 'ask',
          productUnit: 'sacks',
          productDescription: 'Long purple <img src=x>',
        },
      ],
    });
    expect([...page.querySelectorAll('.product-block')].map((block) => lineTexts(block))).toEqual([
      ['Product: Dressed chicken', 'Price: 1,500 php', 'Volume: 2.5 kg', 'Description:'],
      ['Product: <b>Eggplant</b>', 'Price: 45.5 php', 'Volume: ask sacks', 'Description: Long purple <img src=x>'],
    ]);
    expect(page.querySelector('.products b, .products img')).toBeNull();
    const products = page.querySelector('.products');
    expect(products?.firstElementChild?.tagName).toBe('HR');
    expect(products?.lastElementChild?.tagName).toBe('HR');
  });

  it.each([
    ['an empty list', []],
    ['a product that is not a list', { productName: 'Palay' }],
    ['no product at all', undefined],
  ])('a VELDRA seller with %s shows the label between the rules and no blocks', (_, product) => {
    const { texts } = showDetail(VeldraSellerDetailModal, 'veldraSeller', { ...VELDRA, product });
    expect(texts('.products-label')).toEqual(['Products:']);
    expect(texts('.product-block')).toEqual([]);
    expect(texts('.products hr')).toHaveLength(2);
  });
});

describe('the listing detail screens: tap to call or text', () => {
  it('names each number as a control by what it does, and leaves an empty line without one', () => {
    const { page } = showDetail(GrovaSellerDetailModal, 'grovaSeller', {
      phoneNo: '(042) 555 0101',
      mobileNo: '+63917',
    });
    const names = [...page.querySelectorAll('.contact-number')].map((button) => button.getAttribute('aria-label'));
    expect(names).toEqual(['Call (042) 555 0101', 'Call or text +63917']);
    expect(page.querySelectorAll('.contact-line button')).toHaveLength(2);
  });

  it('hands a phone number to the dialler, encoded as the hotline is', () => {
    const { page, opened, dialogs } = showDetail(GrovaBuyerDetailModal, 'grovaBuyer', {
      phoneNo: '(042) 555 0101 #2',
    });
    page.querySelector<HTMLButtonElement>('.phones .contact-number')?.click();
    expect(opened).toEqual(['tel:(042)%20555%200101%20%232']);
    expect(dialogs.sheets).toEqual([]);
  });

  it.each([
    { choice: 'Call', address: 'tel:+639175550101' },
    { choice: 'Send a text message', address: 'sms:+639175550101' },
    { choice: 'Cancel', address: undefined },
  ])('offers to call or text a mobile number in a sheet: "$choice"', async ({ choice, address }) => {
    const { page, opened, dialogs } = showDetail(VeldraBuyerDetailModal, 'veldraBuyer', { mobileNo: '+639175550101' });
    page.querySelector<HTMLButtonElement>('.mobiles .contact-number')?.click();
    await vi.waitFor(() => expect(dialogs.sheets).toHaveLength(1));
    const [sheet] = dialogs.sheets;
    expect(sheet.header).toBe('+639175550101');
    expect(sheet.buttons.map((button) => button.text)).toEqual(['Call', 'Send a text message', 'Cancel']);
    sheet.buttons.find((button) => button.text === choice)?.handler?.();
    expect(opened).toEqual(address ? [address] : []);
  });
});

function lineTexts(block: Element): string[] {
  return [...block.querySelectorAll('.product-line')].map((line) => line.textContent?.trim() ?? '');
}
