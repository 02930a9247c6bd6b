import { assertOpenableAddress } from './openable-address';
import { UnopenableAddressError } from './unopenable-address-error';

describe('assertOpenableAddress', () => {
  it.each([
    ['tel:+639170000111', false],
    ['sms:+639170000222', false],
    ['sms:+639170000222?body=Flood%20at%20the%20farm', false],
    ['mailto:assist@grova.example', false],
    ['https://market.grova.example/', false],
    ['HTTPS://market.grova.example/', false],
    ['http://localhost:3199/__sim/buy-sell', true],
  ])('lets %s be opened (plain http allowed: %s)', (url, httpAllowed) => {
    expect(() => assertOpenableAddress(url, httpAllowed)).not.toThrow();
  });

  it.each([
    ['javascript:alert(1)', true],
    [' JavaScript:alert(1)', true],
    ['java\tscript:alert(1)', true],
    ['data:text/html,<script>alert(1)</script>', true],
    ['file:///etc/passwd', true],
    ['blob:https://market.grova.example/1a2b', true],
    ['intent://scan/#Intent;scheme=zxing;end', true],
    ['//market.grova.example/', true],
    ['market.grova.example', true],
    ['', true],
    ['http://market.grova.example/', false],
  ])('refuses %s (plain http allowed: %s)', (url, httpAllowed) => {
    expect(() => assertOpenableAddress(url, httpAllowed)).toThrow(UnopenableAddressError);
  });
});
