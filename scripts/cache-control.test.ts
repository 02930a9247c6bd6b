import { cacheControl } from './cache-control';

const A_YEAR = 'public, max-age=31536000, immutable';

describe('cacheControl', () => {
  it.each([
    { path: '/srv/www/main-6E5WBUKP.js', header: A_YEAR },
    { path: 'chunk-2N4N6Q6N.js', header: A_YEAR },
    { path: 'styles-RLOIDNQ7.css', header: A_YEAR },
    { path: '/srv/www/chunk-2N4N6Q6N.js.br', header: A_YEAR },
    { path: 'styles-RLOIDNQ7.css.gz', header: A_YEAR },
    { path: 'chunk-BT036-Se.js', header: A_YEAR },
    { path: '/srv/www/chunk-Cnw_RG3o.js.br', header: A_YEAR },
    { path: 'chunk-23-CClMA.js', header: A_YEAR },
    { path: 'chunk-2n4n6q6n.js', header: A_YEAR },
    { path: '/srv/www/index.html', header: 'no-cache' },
    { path: 'index.html.br', header: 'no-cache' },
    { path: 'assets/images/logo.png', header: 'no-cache' },
    { path: 'assets/json/country-codes.json', header: 'no-cache' },
    { path: 'main.js', header: 'no-cache' },
    { path: 'chunk-2N4N6Q6.js', header: 'no-cache' },
    { path: 'chunk-2N4N6Q6N8.js', header: 'no-cache' },
    { path: 'chunk-2N4N.6Q6N.js', header: 'no-cache' },
    { path: 'chunk-2N4N6Q6N.js.map', header: 'no-cache' },
    { path: 'logo-ABCDEFGH.png', header: 'no-cache' },
  ])('$path: $header', ({ path, header }) => {
    expect(cacheControl(path)).toBe(header);
  });
});
