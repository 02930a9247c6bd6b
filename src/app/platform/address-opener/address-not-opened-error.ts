/** The system was given the address but nothing on the phone opened it. */
export class AddressNotOpenedError extends Error {
  override readonly name = 'AddressNotOpenedError';

  constructor() {
    super('No app on this phone opened the address.');
  }
}
