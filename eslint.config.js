// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/**
 * The layers of src/app, lowest first: platform ports, core, backend, realtime, shell, screens. A layer imports
 * only the layers below it and the ports' contracts (`platform/<port>/<port>-port`); only the binding tables
 * (`platform/bindings-*`) and the bootstrap import an adapter. Each rule is a pattern of the import's address.
 */
const ADAPTER = [
  '/platform/(dev/|bindings-|platform-bindings$|[^/]+/(?![^/]+-port$))',
  'An adapter: only the binding tables import adapters; import the port contract instead.',
];
/** The index of every text section: a bundle takes a module whole, so importing it brings every screen's texts. */
const TEXTS_INDEX = [
  '/language/texts-en$',
  "The index of every text section: import the section's own file from core/language/sections/.",
];
const above = (...layers) => [
  `/(${layers.join('|')})/`,
  `A layer above this one (${layers.join(', ')}): a layer imports only those below it.`,
];

/** Rules of the files of one layer, its tests aside: `never` holds for every import, `staticNever` for static ones. */
function layer(files, never, staticNever = []) {
  const restricted = ([regex, message]) => ({ regex, message });
  // esquery reads a regular expression up to its first slash, so slashes are written as \x2F there.
  const dynamic = ([regex, message]) => ({
    selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
    message,
  });
  return {
    files,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...never, ...staticNever].map(restricted) }],
      'no-restricted-syntax': ['error', ...never.map(dynamic)],
    },
  };
}

export default tseslint.config(
  { ignores: ['www/', 'bench/out/', '.angular/', 'node_modules/', 'bench/blank/www/', 'android/', 'ios/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      eqeqeq: 'error',
      curly: 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-class-suffix': 'off',
    },
  },
  {
    files: ['src/app/**/*.ts'],
    rules: { 'no-console': 'error' },
  },
  layer(['src/app/platform/**/*.ts'], [above('core', 'backend', 'realtime', 'shell', 'screens')]),
  // The binding tables put the adapters together with the app's configuration.
  {
    files: ['src/app/platform/bindings-*.ts', 'src/app/platform/platform-bindings.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  layer(['src/app/core/**/*.ts'], [ADAPTER, TEXTS_INDEX, above('backend', 'realtime', 'shell', 'screens')]),
  layer(['src/app/backend/**/*.ts'], [ADAPTER, TEXTS_INDEX, above('realtime', 'shell', 'screens')]),
  layer(['src/app/realtime/**/*.ts'], [ADAPTER, TEXTS_INDEX, above('shell', 'screens')]),
  // The shell reaches the screens only through the screen loaders, which alone hold the two first screens.
  layer(
    ['src/app/shell/**/*.ts'],
    [ADAPTER, TEXTS_INDEX],
    [['/screens/', 'A screen: the shell loads screens only through the screen loaders.']],
  ),
  layer(['src/app/shell/screen-loaders.ts'], [ADAPTER, TEXTS_INDEX]),
  layer(['src/app/screens/**/*.ts'], [ADAPTER, TEXTS_INDEX]),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);
