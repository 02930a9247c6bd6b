/** The record every backend operation completes with; further fields per operation. */
export interface CallResult {
  success: boolean;
  msg?: string;
  [field: string]: unknown;
}
