import { UserData } from '../../core/records';

/** A fresh registration form record: the Philippine dial code, terms accepted, everything else empty. */
export function newRegistrationForm(): UserData {
  return {
    agreeTerm: 1,
    name: '',
    mobileNoSuffix: '+63',
    mobileNoFlag: 'assets/images/mobile-no-flags/cf_ph.png',
    birthDate: '',
    gender: '',
    email: '',
    address: { street1: '', street2: '', city: '', province: '', zipCode: '', country: '' },
    mobileNo: '',
  };
}
