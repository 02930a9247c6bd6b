import { isRecord } from '../../core/is-record';
import type { GrovaListing, VeldraListing, VeldraProduct } from '../../backend/listing-records';
import type { LISTINGS } from '../../core/language/sections/listings';
import type { TranslationOf } from '../../core/language/text-section';
import { listingText } from './listing-fields';
import { listingNumber } from './listing-number';
import type { DetailParam } from './listing-sides';

const BUYER_PICTURE = './assets/images/map-icons/grova_buyer.png';
const SELLER_PICTURE = './assets/images/map-icons/grova_seller.png';
const CITIZENS_APP = 'GROVA Citizens App';
const GROVA_PHONES = ['phoneNo', 'phoneNo2', 'phoneNo3'];
const GROVA_MOBILES = ['mobileNo', 'mobileNo2', 'mobileNo3'];

/** How the four detail screens differ; all else they share. */
export interface DetailVariant {
  readonly title: string;
  readonly picture: string;
  /** The field shown as the heading. */
  readonly heading: 'description' | 'company';
  /** The fields under "Phone No.(s):" and "Mobile No.(s):", one line each. */
  readonly phones: readonly string[];
  readonly mobiles: readonly string[];
  /** A rule above the two contact columns. */
  readonly extraRule: boolean;
  /** The product blocks, between two rules. */
  readonly products: boolean;
}

export const DETAIL_VARIANTS: Readonly<Record<DetailParam, DetailVariant>> = {
  grovaBuyer: {
    title: CITIZENS_APP,
    picture: BUYER_PICTURE,
    heading: 'description',
    phones: GROVA_PHONES,
    mobiles: GROVA_MOBILES,
    extraRule: false,
    products: false,
  },
  grovaSeller: {
    title: 'Vantorel',
    picture: SELLER_PICTURE,
    heading: 'description',
    phones: GROVA_PHONES,
    mobiles: GROVA_MOBILES,
    extraRule: true,
    products: false,
  },
  veldraBuyer: {
    title: CITIZENS_APP,
    picture: BUYER_PICTURE,
    heading: 'company',
    phones: ['phoneNo'],
    mobiles: ['mobileNo'],
    extraRule: false,
    products: false,
  },
  veldraSeller: {
    title: CITIZENS_APP,
    picture: SELLER_PICTURE,
    heading: 'company',
    phones: ['phoneNo'],
    mobiles: ['mobileNo'],
    extraRule: false,
    products: true,
  },
};

/** The texts a detail screen shows for its record; a missing field leaves its line empty. */
export interface DetailView {
  readonly heading: string;
  readonly address: string;
  readonly note: string;
  readonly phones: readonly string[];
  readonly mobiles: readonly string[];
  /** Four lines per product, in list order; absent where the screen shows no products. */
  readonly products?: readonly (readonly string[])[];
}

/** The listing screens' texts, in the language shown. */
export type ListingTexts = TranslationOf<typeof LISTINGS>;

export function detailView(
  variant: DetailVariant,
  record: GrovaListing | VeldraListing,
  texts: ListingTexts,
): DetailView {
  const lines = (fields: readonly string[]) => fields.map((field) => listingText(record[field]));
  return {
    heading: listingText(record[variant.heading]),
    address: listingText(record.address),
    note: listingText(record.note),
    phones: lines(variant.phones),
    mobiles: lines(variant.mobiles),
    products: variant.products ? productBlocks(record['product'], texts) : undefined,
  };
}

/** A product list that is not a list shows no blocks, as does an entry that is not a record. */
function productBlocks(products: unknown, texts: ListingTexts): string[][] {
  if (!Array.isArray(products)) {
    return [];
  }
  return products
    .filter(isRecord)
    .map((product: VeldraProduct) => [
      texts.product(listingText(product.productName)),
      texts.price(listingNumber(product.productPrice)),
      texts.volume(listingNumber(product.productVolume), listingText(product.productUnit)),
      texts.description(listingText(product.productDescription)),
    ]);
}
