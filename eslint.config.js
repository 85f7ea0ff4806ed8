const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/**
 * The layers of src/, top first. A module imports from its own folder and from
 * the layers below it: never from a layer above, nor from another folder of its
 * own layer (the three portals share code only through the layers below).
 * docs/ARCHITECTURE.md draws the same picture.
 */
const LAYERS = [
  ['app'],
  ['shell'],
  ['screens', 'notifications', 'portals/student', 'portals/parent', 'portals/teacher'],
  // The device copies of what the portals read: above the session, whose store it uses.
  ['offline'],
  ['ui', 'readers', 'session'],
  ['navigation', 'api'],
];

function layerZones() {
  const zones = LAYERS.flatMap((layer, depth) =>
    layer.map((folder) => {
      const banned = [...LAYERS.slice(0, depth).flat(), ...layer.filter((other) => other !== folder)];
      return {
        target: `./src/${folder}`,
        from: banned.map((other) => `./src/${other}`),
        message: `imports point down the layers (docs/ARCHITECTURE.md): src/${folder} may not import this.`,
      };
    }),
  );
  // Test aids never reach a bundle.
  zones.push({ target: './src', from: './src/test', message: 'src/test is for tests only.' });
  return zones.filter((zone) => zone.from.length > 0);
}

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'web-build/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Shipped code only: tests sit above every layer and may import anything.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/__fixtures__/**', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    // Colours and text sizes come from the theme (src/ui): a raw one anywhere else is a token
    // waiting to be named. One entry holds both, as a later entry of the rule would replace it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**', '**/*.test.{ts,tsx}', '**/__fixtures__/**', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/]',
          message:
            'Raw colour: use a token of src/ui/theme.ts (cedar, semantic, toneInk, gradients) or tint() of one.',
        },
        {
          // A number anywhere in the value: `fontSize: 14`, `lineHeight: big ? 20 : 18`.
          selector: 'Property[key.name=/^(fontSize|lineHeight)$/] Literal[raw=/^[0-9.]/]',
          message: 'Raw text size: use typeScale or lineHeights of src/ui/theme.ts.',
        },
      ],
    },
  },
  {
    files: ['sandbox/**/*', 'e2e/**/*', 'bench/**/*', 'scripts/**/*', 'jest/**/*', '*.js', '*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Metro's own configuration runs in Node; lucideSvg.js is bundled into the app.
    files: ['metro/**/*.js'],
    ignores: ['metro/lucideSvg.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest/**/*'],
    languageOptions: { globals: { ...globals.jest } },
    // jest.mock factories must require lazily.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
