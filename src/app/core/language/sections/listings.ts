import { textSection } from '../text-section';

/** The buyer and seller lists and their detail screens. */
export const LISTINGS = textSection('LISTINGS', {
  buyerList: 'Grova Buyer List',
  sellerList: 'Grova Seller List',
  /** A row or marker of a listing that came without a name. */
  unnamed: 'No name given',
  phones: 'Phone No.(s):',
  mobiles: 'Mobile No.(s):',
  products: 'Products:',
  product: (name: string) => `Product: ${name}`,
  price: (price: string) => `Price: ${price} php`,
  volume: (volume: string, unit: string) => `Volume: ${volume} ${unit}`,
  description: (description: string) => `Description: ${description}`,
});
