import { UserData } from '../core/records';
import { ReportingEntry } from '../core/reporting-catalogue';
import { AssistRequest } from './event-records';

/** What a request carries beyond who sends it and to which office: as the caller composed it. */
export type AssistContent = Pick<AssistRequest, 'comments' | 'imgUri' | 'videos' | 'lat' | 'long'>;

/**
 * A request for assistance, the hotline's and the request form's alike: from the current user (with no user, an
 * empty number and no token) to the office, with the content given.
 */
export function assistRequest(
  user: UserData | null,
  office: Pick<ReportingEntry, 'reqType' | 'desc'>,
  content: AssistContent,
): AssistRequest {
  return {
    mobileNo: user?.mobileNo ?? '',
    accessToken: user?.accessToken,
    reqType: office.reqType,
    reqDesc: office.desc,
    ...content,
  };
}
