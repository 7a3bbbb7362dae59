const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The packages' index files pull in every icon family or font weight, in the web bundle and the
// phone build alike; the app imports the one it uses by its own path.
const wholePackages = ['@expo/vector-icons', '@expo-google-fonts/poppins', '@expo-google-fonts/ubuntu'].map(
  (name) => ({ name, message: `Import one part by its path (${name}/...) instead of the whole package.` }),
);

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*', 'e2e/artifacts/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: wholePackages }] },
  },
  {
    // The browser build's WOFF2 fonts are assets too (metro.config.js).
    files: ['src/platform/fonts/index.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
]);
