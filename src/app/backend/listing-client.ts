import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../core/app-config';
import { readAlerts, readAnswer, readRecord, readRecords, withFields } from './answer-fields';
import { BackendTransport, DEFAULT_JSON_CONTENT_TYPE } from './backend-transport';
import { callFailures } from './failure-results';
import { Language } from '../core/language/language';
import { CALL_RESULTS } from '../core/language/sections/call-results';
import { AlertsResult, ListingResponse } from './listing-records';

/** The calls that fetch what the backend publishes for everybody: the buyer and seller lists and the alerts. */
@Injectable({ providedIn: 'root' })
export class ListingClient {
  private readonly config = inject(APP_CONFIG);
  private readonly transport = inject(BackendTransport);
  private readonly failure = callFailures(inject(Language).texts(CALL_RESULTS));

  /** The GROVA buyers; the filter record is sent whole, in its own field order. */
  getGrovaBuyerList(filter: object): Promise<ListingResponse> {
    return this.listing(this.config.getGrovaBuyerListUrl, filter);
  }

  /** The GROVA sellers; the filter record is sent whole, in its own field order. */
  getGrovaSellerList(filter: object): Promise<ListingResponse> {
    return this.listing(this.config.getGrovaSellerListUrl, filter);
  }

  /** The user's pending alerts; every failure is silent (no message). */
  getAlerts(mobileNo: string, accessToken: string | undefined): Promise<AlertsResult> {
    return this.transport.post({
      url: this.config.grova_alertUrl,
      payload: { mobileNo, accessToken },
      body: {},
      contentType: DEFAULT_JSON_CONTENT_TYPE,
      failure: this.failure.silent,
      shape: (answer): AlertsResult =>
        answer['success'] === true
          ? withFields({ success: true }, { alerts: readAlerts(answer['alerts']) })
          : { success: false },
    });
  }

  /** The list calls hand the answer on whole; only the lists the screens read are checked, entry by entry. */
  private listing(url: string, filter: object): Promise<ListingResponse> {
    return this.transport.post({
      url,
      payload: {},
      body: filter,
      failure: this.failure.noConnection,
      shape: (answer) => {
        const veldra = readRecord(answer['veldra_records']);
        return readAnswer<ListingResponse>(answer, {
          records: readRecords(answer['records']),
          veldra_records: veldra && withFields(veldra, { records: readRecords(veldra['records']) }),
        });
      },
    });
  }
}
