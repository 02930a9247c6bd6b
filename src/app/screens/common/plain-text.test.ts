import { shownText, withLineBreaks } from './plain-text';

describe('withLineBreaks', () => {
  it.each([
    ['QN-7 message received: <br/>Hello', 'QN-7 message received: \nHello'],
    ['a<br>b<BR />c<br/>d', 'a\nb\nc\nd'],
    ['<b>bold</b> & <script>x()</script>', '<b>bold</b> & <script>x()</script>'],
    ['<br  />and <brx>', '<br  />and <brx>'],
  ])('%s', (input, expected) => {
    expect(withLineBreaks(input)).toBe(expected);
  });
});

describe('shownText', () => {
  it.each([
    ['a text, with its line breaks', 'Saved.<br>Thank you', 'Saved.\nThank you'],
    ['a number', 123, '123'],
    ['zero', 0, '0'],
    ['null', null, ''],
    ['an absent value', undefined, ''],
    ['a record', { msg: 'x' }, ''],
    ['a flag', true, ''],
  ])('%s', (_case, value, expected) => {
    expect(shownText(value)).toBe(expected);
  });
});
