import { coordinateText } from '../../backend/coordinate-text';
import { ReportingEntry } from '../../core/reporting-catalogue';
import { PlatformKind } from '../../platform/app-shell/app-shell-port';
import { encodedNumber } from '../common/contact-parts';

/** The most UTF-16 code units a comment may have. */
export const COMMENT_MAX_LENGTH = 150;

/** What a request says, as the SMS and the e-mail write it. */
export interface RequestFacts {
  mobileNo: string;
  agency: ReportingEntry;
  /** Decimal degrees, or the text "0" when no position is known. */
  lat: number | string;
  long: number | string;
  /** As typed, line breaks included. */
  comments: string;
}

/** The fixed line end of the e-mail body, already escaped: a carriage return and a line feed. */
const MAIL_LINE_END = '%0D%0A';

/** The comment's length as the limit counts it: UTF-16 code units, so a character beyond the BMP counts 2. */
export function commentLength(comments: string): number {
  return comments.length;
}

/** The comment of the request logged before an e-mail is written: the office's tag marks where it came from. */
export function loggedEmailComment(agency: ReportingEntry, comments: string): string {
  return `${agency.forNote}: Email from APP. ${comments}`;
}

/** The text message: number, office code, latitude and longitude, then the tag and the comment, joined by "|". */
export function smsBody({ mobileNo, agency, lat, long, comments }: RequestFacts): string {
  return [mobileNo, agency.reqType, coordinateText(lat), coordinateText(long), `${agency.forNote}:${comments}`].join(
    '|',
  );
}

/**
 * The address that opens the messaging app with the number and the text filled in. iOS reads the text after
 * "&body="; Android and browsers after "?body=". Number and text are percent-encoded, so every character of
 * the text arrives as written.
 */
export function smsAddress(platform: PlatformKind, number: string, body: string): string {
  const separator = platform === 'ios' ? '&' : '?';
  return `sms:${encodedNumber(number)}${separator}body=${encodeURIComponent(body)}`;
}

/**
 * The address that opens the mail app with the request written out. Every value in it is percent-encoded, so a
 * comment with "&", "#", "%", "?" or line breaks arrives whole; the body's line ends are the escaped CR LF.
 */
export function mailLink(to: string, { mobileNo, agency, lat, long, comments }: RequestFacts): string {
  const e = encodeURIComponent;
  const lines = [
    `Mobile No: ${e(mobileNo)}`,
    `Request Type: ${e(agency.reqType)}`,
    `Lat: ${e(coordinateText(lat))}`,
    `Long: ${e(coordinateText(long))}`,
    `Comments: ${e(comments)}`,
  ];
  const subject = `Request Assistance: ${e(agency.desc)} - ${e(mobileNo)}`;
  const body = lines.map((line) => line + MAIL_LINE_END).join('');
  // "@" separates the address's parts and has no other meaning in a mailto: address, so it stays as it is.
  return `mailto:${e(to).replace(/%40/g, '@')}?subject=${subject}&body=${body}`;
}
