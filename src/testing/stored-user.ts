import { UserData } from '../app/core/records';

/** A registered user's record as the store holds it after registration. */
export const STORED_USER: UserData = {
  agreeTerm: 1,
  name: 'Lorna',
  mobileNoSuffix: '+63',
  mobileNoFlag: 'assets/images/mobile-no-flags/cf_ph.png',
  birthDate: '1990-01-01',
  gender: 'Female',
  email: '',
  address: { street1: 'Purok 2', street2: '', city: 'Odiongan', province: 'Romblon', zipCode: '5505', country: '' },
  mobileNo: '+639171234567',
  accessToken: 'tok-1',
  id: 7,
};
