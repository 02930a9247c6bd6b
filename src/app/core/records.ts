/** The postal address of a user, six texts, "" when not entered. */
export interface Address {
  street1: string;
  street2: string;
  city: string;
  province: string;
  zipCode: string;
  country: string;
}

/** The registered user; the form fields first, then what the backend adds on registration. */
export interface UserData {
  agreeTerm: number;
  name: string;
  mobileNoSuffix: string;
  mobileNoFlag: string;
  birthDate: string;
  gender: string;
  email: string;
  address: Address;
  mobileNo: string;
  accessToken?: string;
  id?: number | string;
}

/** Contact data sent by the backend, replaced whole on every successful settings call. */
export interface Settings {
  hotline?: string;
  zdHotline?: string;
  presHotline?: string;
  smsNo?: string;
  email?: string;
  buySellUrl?: string;
}

export interface LastKnownCoords {
  lat: number;
  long: number;
  time: number;
}

/** The store's keys and the record each holds. */
export interface StoreRecords {
  userData: UserData;
  settings: Settings;
  lastKnownCoords: LastKnownCoords;
  chatEventTrans: unknown[] | null;
  fcmToken: string;
}

export type StoreKey = keyof StoreRecords;
