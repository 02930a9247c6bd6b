import { Provider } from '@angular/core';
import { UserData } from '../app/core/records';
import { Session } from '../app/core/session';
import { readStoredUser } from '../app/core/stored-user';
import { newRegistrationForm } from '../app/screens/onboarding/registration-form';

/** A user's record as the app keeps it: a fresh registration form with the fields given. */
export function userRecord(fields: Partial<UserData>): UserData {
  return { ...newRegistrationForm(), ...fields };
}

/** A registered user's record as the store holds it after registration. */
export const STORED_USER = userRecord({
  name: 'Lorna',
  birthDate: '1990-01-01',
  gender: 'Female',
  address: { street1: 'Purok 2', street2: '', city: 'Odiongan', province: 'Romblon', zipCode: '5505', country: '' },
  mobileNo: '+639171234567',
  accessToken: 'tok-1',
  id: 7,
});

/** A registration form filled in as a person would, with the number given. */
export function filledForm(mobileNo: string, fields: Partial<UserData> = {}): UserData {
  return userRecord({
    name: 'Juan dela Cruz',
    birthDate: '1985-06-01',
    gender: 'M',
    address: {
      street1: 'Sitio Malinao',
      street2: '',
      city: 'Roxas',
      province: 'Capiz',
      zipCode: '5800',
      country: 'PH',
    },
    mobileNo,
    ...fields,
  });
}

/**
 * The session as start-up leaves it when the store holds `stored` under "userData": read back through JSON and
 * the store's reader, so that a record of the wrong shape reaches the screen as the app would give it.
 */
export function startedSession(stored: unknown): Provider {
  return {
    provide: Session,
    useFactory: () => {
      const session = new Session();
      const user = stored === undefined ? null : readStoredUser(JSON.parse(JSON.stringify(stored)));
      if (user) {
        session.replace(user);
      }
      return session;
    },
  };
}
