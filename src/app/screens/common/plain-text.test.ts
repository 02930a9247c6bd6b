import { withLineBreaks } from './plain-text';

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
