import { textSection } from '../text-section';

/** The registration form and its date picker. */
export const REGISTER = textSection('REGISTER', {
  heading: 'Registration',
  note: '***Please ensure that you enter a correct mobile no. for verification.',
  name: 'Name',
  mobileNo: 'Mobile No.',
  /** The country button's name, with the code it shows. */
  countryCode: (suffix: string) => `Country code, ${suffix}`,
  birthDate: 'Birth Date',
  clearBirthDate: 'Clear birth date',
  cancel: 'Cancel',
  done: 'Done',
  gender: 'Gender',
  male: 'Male',
  female: 'Female',
  email: 'Email',
  street1: 'Street 1',
  street2: 'Street 2',
  city: 'City',
  province: 'Province',
  zipCode: 'Zip Code',
  country: 'Country',
  proceed: 'Proceed',
});
