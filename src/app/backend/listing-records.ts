import { CallResult } from './call-result';

/** The buyer or seller list answer, handed on with every field the backend sent. */
export interface ListingResponse extends CallResult {
  records?: unknown[];
  veldra_records?: { records?: unknown[]; [field: string]: unknown };
}

/** One pending alert: its title and body. */
export interface AlertRecord {
  description: string;
  detail: string;
}

/** The alert call's result: the answer's list on success; never a message. */
export interface AlertsResult extends CallResult {
  alerts?: AlertRecord[];
}
