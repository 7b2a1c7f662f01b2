const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const { layerRule } = require('./eslint.layers');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', '.expo/*', '*.json'],
  },
  {
    // Type-aware rules: a promise nobody waits for and nobody catches loses its failure.
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx', 'e2e/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Build and test tools run in Node.
    files: ['scripts/**', 'bench/**', 'e2e/**', 'jest/**', 'metro/**', '*.config.js', 'eslint.layers.js'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The rooms' layers: nothing imports from a layer above its own.
    files: ['src/**', 'index.ts'],
    rules: { 'import/no-restricted-paths': layerRule },
  },
  {
    // Playwright fixtures hand values on through a callback named `use`, which is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
