/*
 * Pins the exact text that the message builders write for an SMS and an e-mail, and the limit on
 * comment length. One facts helper supplies the request, with the position left at "0" unless a
 * case gives one. The address tests work both ways: they compare written strings, and they decode
 * addresses again to show that characters with a meaning in an address come back as typed and
 * split nothing.
 */
import { ReportingEntry } from '../../core/reporting-catalogue';
import { PlatformKind } from '../../platform/app-shell/app-shell-port';
import { COMMENT_MAX_LENGTH, commentLength, mailLink, RequestFacts, smsAddress, smsBody } from './request-messages';

const VTR3: ReportingEntry = { reqType: 'VTR3', desc: 'Region 3 (Central Luzon)', forNote: 'VT-RGN3' };
const VTOSEC: ReportingEntry = { reqType: 'VTOSEC', desc: 'Office of the Secretary', forNote: 'VT-OSEC' };
const MOBILE_NO = '+639171234567';

const facts = (agency: ReportingEntry, comments: string, lat: number | string = '0', long: number | string = '0') =>
  ({ mobileNo: MOBILE_NO, agency, lat, long, comments }) satisfies RequestFacts;

describe('smsBody', () => {
  it.each<[string, RequestFacts, string]>([
    ['no position known', facts(VTR3, 'Pests in the field'), '+639171234567|VTR3|0|0|VT-RGN3:Pests in the field'],
    ['an empty comment', facts(VTR3, ''), '+639171234567|VTR3|0|0|VT-RGN3:'],
    ['a comment with "|" and line breaks', facts(VTR3, 'a|b\nc\r\nd'), '+639171234567|VTR3|0|0|VT-RGN3:a|b\nc\r\nd'],
    [
      'a fix, written as the shortest decimals',
      facts(VTR3, 'x', 14.5995124, -121),
      '+639171234567|VTR3|14.5995124|-121|VT-RGN3:x',
    ],
  ])('%s', (_case, request, body) => {
    expect(smsBody(request)).toBe(body);
  });

  // The comment is the last field, so its own bars come after the four that a reader has to count.
  // For "||x||" the body is +639171234567|VTR3|0|0|VT-RGN3:||x||, and the first four pieces are
  // unaffected.
  it('keeps the four separators before the comment, however many the comment has', () => {
    const body = smsBody(facts(VTR3, '||x||'));
    expect(body.split('|').slice(0, 4)).toEqual([MOBILE_NO, 'VTR3', '0', '0']);
    expect(body.slice(body.indexOf('VT-RGN3:') + 'VT-RGN3:'.length)).toBe('||x||');
  });
});

describe('smsAddress', () => {
  const body = smsBody(facts(VTR3, 'Flood & rain #1\n50% ? ok'));
  it.each<[PlatformKind, string]>([
    ['ios', '&body='],
    ['android', '?body='],
    ['web', '?body='],
  ])('on %s puts the text after "%s" and it decodes back whole', (platform, separator) => {
    const address = smsAddress(platform, '+639178880003', body);
    expect(address.startsWith(`sms:+639178880003${separator}`)).toBe(true);
    expect(address.slice(address.indexOf(separator) + separator.length)).not.toMatch(/[&#?\s|]/);
    expect(decodeURIComponent(address.slice(address.indexOf(separator) + separator.length))).toBe(body);
    // The text holds a "?" of its own, which has to travel as %3F: the address then splits into
    // one piece on iOS, where "&" is the separator, and into two elsewhere.
    expect(address.split('?')).toHaveLength(platform === 'ios' ? 1 : 2);
  });

  it('encodes a number like the dialler does', () => {
    expect(smsAddress('android', '+63 917#1', 'x')).toBe('sms:+63%20917%231?body=x');
  });
});

describe('mailLink', () => {
  /** The subject and the body lines as the mail app reads them. */
  function read(link: string) {
    // Query parsing turns a bare "+" into a space, so the number survives only because it is
    // written as %2B. The path is not decoded by URL, hence the decodeURIComponent for the
    // address.
    const url = new URL(link);
    return {
      to: decodeURIComponent(url.pathname),
      subject: url.searchParams.get('subject'),
      lines: (url.searchParams.get('body') ?? '').split('\r\n'),
      params: [...url.searchParams.keys()],
    };
  }

  it('writes the fixed subject and the five body lines, each ended by an escaped CR LF', () => {
    const link = mailLink('assist@grova.example', facts(VTOSEC, 'Seedlings needed', 14.5995124, 121));
    expect(link).toBe(
      'mailto:assist@grova.example?subject=Request Assistance: Office%20of%20the%20Secretary - %2B639171234567' +
        '&body=Mobile No: %2B639171234567%0D%0ARequest Type: VTOSEC%0D%0ALat: 14.5995124%0D%0ALong: 121%0D%0A' +
        'Comments: Seedlings%20needed%0D%0A',
    );
    // The sixth, empty entry comes from the line end after the comment.
    expect(read(link).lines).toEqual([
      'Mobile No: +639171234567',
      'Request Type: VTOSEC',
      'Lat: 14.5995124',
      'Long: 121',
      'Comments: Seedlings needed',
      '',
    ]);
  });

  it('ends the body with "Comments: " and the line end for an empty comment', () => {
    expect(
      mailLink('assist@grova.example', facts(VTOSEC, '')).endsWith(
        '&body=Mobile No: %2B639171234567%0D%0ARequest Type: VTOSEC%0D%0ALat: 0%0D%0ALong: 0%0D%0AComments: %0D%0A',
      ),
    ).toBe(true);
  });

  it.each([
    ['& # % ?', 'a & b # c % d ? e=f'],
    ['line breaks', 'first\nsecond\r\nthird'],
    ['an address-like text', 'mailto:x@y?body=z&cc=evil@example.com'],
  ])('carries a comment with %s whole, and adds no parameter', (_case, comments) => {
    const agency = { ...VTOSEC, desc: 'Office & Co #1 ?' };
    const mail = read(mailLink('assist@grova.example', facts(agency, comments)));
    // Unencoded, the "&cc=" in the last case would show up here as a third parameter.
    expect(mail.params).toEqual(['subject', 'body']);
    expect(mail.subject).toBe(`Request Assistance: Office & Co #1 ? - ${MOBILE_NO}`);
    // A comment's own CR LF is split as well, so the tail is joined again: "third" of the second
    // case is lines[5], and the closing line end leaves an empty lines[6].
    expect(mail.lines.slice(4).join('\r\n')).toBe(`Comments: ${comments}\r\n`);
  });

  it('keeps "@" in the address and encodes what could end it', () => {
    expect(
      mailLink('desk@grova.example?cc=x', facts(VTOSEC, '')).startsWith('mailto:desk@grova.example%3Fcc%3Dx?subject='),
    ).toBe(true);
  });
});

describe('commentLength', () => {
  // The emoji takes two UTF-16 code units: 148 + 2 = 150 just fits, 148 + 4 = 152 does not.
  it.each([
    ['150 letters', 'a'.repeat(150), 150, true],
    ['151 letters', 'a'.repeat(151), 151, false],
    ['an emoji beyond the BMP, counted twice', `${'a'.repeat(148)}🌾`, 150, true],
    ['148 letters and two emoji', `${'a'.repeat(148)}🌾🌾`, 152, false],
    ['spaces and line breaks', ' \n \n', 4, true],
    ['an empty comment', '', 0, true],
  ])('%s', (_case, comments, length, fits) => {
    expect(commentLength(comments)).toBe(length);
    expect(commentLength(comments) <= COMMENT_MAX_LENGTH).toBe(fits);
  });
});
