/** The browser has no position service at all (`navigator.geolocation` is missing). */
export class GeolocationUnavailableError extends Error {
  override readonly name = 'GeolocationUnavailableError';

  constructor() {
    super('This browser offers no position service.');
  }
}
