export interface GrovaListing {
  id: number;
  geoLat: number;
  geoLong: number;
  description: string;
  address: string;
  note: string;
  phoneNo: string;
  phoneNo2: string;
  phoneNo3: string;
  mobileNo: string;
  mobileNo2: string;
  mobileNo3: string;
}

export interface VeldraProduct {
  productName: string;
  productPrice: number | string;
  productVolume: number | string;
  productUnit: string;
  productDescription: string;
}

export interface VeldraListing {
  id: number;
  geoLat: number;
  geoLong: number;
  company: string;
  address: string;
  note: string;
  phoneNo: string;
  mobileNo: string;
  product: VeldraProduct[];
}

export interface ListingSet {
  grova: GrovaListing[];
  veldra: VeldraListing[];
}

export interface Listings {
  buyers: ListingSet;
  sellers: ListingSet;
}

// Fictional traders scattered a few kilometres around the app's default map centre (12.3868892, 122.4209852).
export function seedListings(): Listings {
  return {
    buyers: {
      grova: [
        grova(
          11,
          12.3921,
          122.4187,
          'Tablas Rice Traders',
          'Poblacion, Odiongan',
          'Buys palay and milled rice daily.',
          {
            phoneNo: '(042) 555 0101',
            mobileNo: '+639175550101',
            mobileNo2: '+639185550102',
          },
        ),
        grova(
          12,
          12.3802,
          122.4296,
          'Sibuyan Coconut Cooperative',
          'Barangay Dapawan',
          'Copra and fresh nuts, weekly pick-up.',
          {
            phoneNo: '(042) 555 0111',
            phoneNo2: '(042) 555 0112',
            mobileNo: '+639175550111',
          },
        ),
        grova(13, 12.3955, 122.4302, 'Banton Vegetable Hub', 'Market Road, Odiongan', '', {
          mobileNo: '+639175550121',
        }),
      ],
      veldra: [
        veldra(
          21,
          12.3841,
          122.4121,
          'Veldra Agri Buyers Inc.',
          'National Road, Ferrol',
          'Corn and cassava by the tonne.',
          [],
          {
            phoneNo: '(042) 555 0201',
            mobileNo: '+639175550201',
          },
        ),
      ],
    },
    sellers: {
      grova: [
        grova(31, 12.3889, 122.4245, 'Looc Seed Growers', 'Barangay Tumingad', 'Certified rice and corn seed.', {
          phoneNo: '(042) 555 0301',
          mobileNo: '+639175550301',
          mobileNo2: '+639185550302',
          mobileNo3: '+639195550303',
        }),
        grova(32, 12.3779, 122.4188, 'Alcantara Fruit Farm', 'Sitio Malinao', 'Calamansi and mango in season.', {
          phoneNo: '(042) 555 0311',
          mobileNo: '+639175550311',
        }),
      ],
      veldra: [
        veldra(
          41,
          12.3912,
          122.4099,
          'Veldra Fresh Produce',
          'Port Area, Odiongan',
          'Wholesale only.',
          [
            product('Dressed chicken', 185, 1200, 'kg', 'Farm-raised, chilled.'),
            product('Eggplant', '45.5', '2.5', 'kg', 'Long purple variety.'),
          ],
          { phoneNo: '(042) 555 0401', mobileNo: '+639175550401' },
        ),
        veldra(
          42,
          12.3818,
          122.4333,
          'Veldra Feeds Supply',
          'Barangay Poctoy',
          '',
          [product('Hog grower feed', 1500, 50, 'sacks', '50 kg per sack.')],
          { mobileNo: '+639175550411' },
        ),
      ],
    },
  };
}

/** Listings made up in bulk stand on a grid of this many columns, this many degrees (about 200 m) apart. */
const GRID_COLUMNS = 40;
const GRID_STEP = 0.0018;

/**
 * `count` made-up buyers and as many sellers, for load tests and for trying the map: GROVA listings first, then
 * VELDRA (the odd one out GROVA), on a grid 40 places (about eight kilometres) wide, rows added as needed. The grid
 * is centred on `around` when given, else it starts south-west of the default map centre.
 */
export function manyListings(count: number, around?: { lat: number; lng: number }): Listings {
  const rows = Math.ceil(count / GRID_COLUMNS);
  const columns = Math.min(count, GRID_COLUMNS);
  const origin = around
    ? { lat: around.lat - ((rows - 1) * GRID_STEP) / 2, lng: around.lng - ((columns - 1) * GRID_STEP) / 2 }
    : { lat: 12.35, lng: 122.385 };
  const side = (kind: 'Buyer' | 'Seller', firstId: number): ListingSet => {
    const grovaCount = Math.ceil(count / 2);
    const spot = (index: number) => {
      const row = Math.floor(index / GRID_COLUMNS);
      const column = index % GRID_COLUMNS;
      return { lat: origin.lat + row * GRID_STEP, lng: origin.lng + column * GRID_STEP };
    };
    const grovaListings = Array.from({ length: grovaCount }, (_, index) => {
      const { lat, lng } = spot(index);
      const name = `${kind} ${String(index + 1).padStart(4, '0')}`;
      return grova(firstId + index, lat, lng, `GROVA ${name}`, 'Odiongan', '', { mobileNo: '+639170000000' });
    });
    const veldraListings = Array.from({ length: count - grovaCount }, (_, index) => {
      const { lat, lng } = spot(grovaCount + index);
      const name = `${kind} ${String(index + 1).padStart(4, '0')}`;
      const products = kind === 'Seller' ? [product('Palay', 22.5, 1000, 'kg', 'Dried, ready to mill.')] : [];
      return veldra(firstId + grovaCount + index, lat, lng, `VELDRA ${name}`, 'Odiongan', '', products, {});
    });
    return { grova: grovaListings, veldra: veldraListings };
  };
  return { buyers: side('Buyer', 100000), sellers: side('Seller', 200000) };
}

type GrovaContacts = Partial<
  Pick<GrovaListing, 'phoneNo' | 'phoneNo2' | 'phoneNo3' | 'mobileNo' | 'mobileNo2' | 'mobileNo3'>
>;

function grova(
  id: number,
  geoLat: number,
  geoLong: number,
  description: string,
  address: string,
  note: string,
  contacts: GrovaContacts,
): GrovaListing {
  const blank = { phoneNo: '', phoneNo2: '', phoneNo3: '', mobileNo: '', mobileNo2: '', mobileNo3: '' };
  return { id, geoLat, geoLong, description, address, note, ...blank, ...contacts };
}

function veldra(
  id: number,
  geoLat: number,
  geoLong: number,
  company: string,
  address: string,
  note: string,
  products: VeldraProduct[],
  contacts: Partial<Pick<VeldraListing, 'phoneNo' | 'mobileNo'>>,
): VeldraListing {
  return { id, geoLat, geoLong, company, address, note, phoneNo: '', mobileNo: '', ...contacts, product: products };
}

function product(
  productName: string,
  productPrice: number | string,
  productVolume: number | string,
  productUnit: string,
  productDescription: string,
): VeldraProduct {
  return { productName, productPrice, productVolume, productUnit, productDescription };
}
