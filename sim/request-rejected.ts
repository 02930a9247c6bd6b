/** A call that breaks the backend's conventions; answered with its status and { success: false, error }. */
export class RequestRejected extends Error {
  constructor(
    readonly status: 400 | 401 | 404 | 415,
    message: string,
  ) {
    super(message);
    this.name = 'RequestRejected';
  }
}
