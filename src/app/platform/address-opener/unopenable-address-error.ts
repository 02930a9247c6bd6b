/** An address the app does not hand to the system; nothing was opened. */
export class UnopenableAddressError extends Error {
  override readonly name = 'UnopenableAddressError';

  constructor(scheme: string) {
    super(`Addresses of the scheme "${scheme}" are not opened.`);
  }
}
