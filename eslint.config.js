const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The packages' index files pull in every icon family or font weight, in the web bundle and the
// phone build alike; the app imports the one it uses by its own path.
const wholePackages = ['@expo/vector-icons', '@expo-google-fonts/poppins', '@expo-google-fonts/ubuntu'].map(
  (name) => ({ name, message: `Import one part by its path (${name}/...) instead of the whole package.` }),
);

// The layers of src/. A rule appears in one block only: a later block setting the same rule
// replaces its options for the files both match.
const tests = ['src/**/*.test.{ts,tsx}'];
/**
 * Used twice: as the files of the strictest import block and as an exclusion from the general one
 * further down. A new screen folder has to be added here, or it falls into the general block,
 * which restricts whole packages but lets clients and native libraries through.
 */
const screensAndComponents = [
  'src/app.tsx',
  'src/main.tsx',
  'src/homeScreen.tsx',
  'src/drawerScreen.tsx',
  'src/AuthScreens/**',
  'src/Screens/**',
  'src/eventDetailsScreens/**',
  'src/ServiceForms/**',
  'src/components/**',
];
/**
 * Also both a target and an exclusion, so the three import blocks never match the same file. These
 * layers may import native libraries as far as lint is concerned; what they are refused is
 * screens.
 */
const lowerLayers = ['src/services/**', 'src/rules/**', 'src/platform/**', 'src/helpers/**'];

// The libraries with native code (or the browser's DOM) behind them, each wrapped by a module of
// src/platform/.
const nativeLibraries = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  '@react-native-firebase/*',
  'expo-file-system',
  'expo-file-system/*',
  'expo-linking',
  'expo-local-authentication',
  'expo-secure-store',
  'expo-sharing',
  'leaflet',
  'leaflet/*',
  'pdfjs-dist',
  'pdfjs-dist/*',
  'react-native-blob-util',
  'react-native-maps',
  'react-native-pdf',
  'react-native-svg',
  'react-native-webview',
];

/**
 * Three, four, six or eight digits, as CSS allows. The closing word boundary rejects other
 * lengths: '#12345' does not match, since after four digits a fifth follows. The selectors anchor
 * it at the start of a text only, so '#fff' and '#fff solid' are both caught.
 */
const hex = String.raw`#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b`;
/**
 * Left unanchored, so a colour inside a longer text is found too, as in '0 2px 4px
 * rgba(0,0,0,0.2)'.
 */
const functional = String.raw`\b(?:rgba?|hsla?)\(`;
/**
 * The selector wraps these in a group anchored at both ends, so 'blue' is reported but 'blueprint'
 * is not.
 */
const named = 'white|black|red|green|blue|gr[ae]y|yellow|orange|purple|pink|gold|silver|navy|teal|transparent';
const colourMessage = 'Colours come from src/theme.ts: a role of the palettes (useColors(), makeStyles()) or a named colour there.';

// Margins, paddings, gaps and border radii (shadows blur by their own measure); 0 needs no step.
const spaced = String.raw`^(?:margin|padding)(?:Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(?:gap|rowGap|columnGap)$|^border(?:Top|Bottom)?(?:Left|Right|Start|End)?Radius$`;
/**
 * Tests the source text because a selector's regular expression matches only strings, and a
 * number's value is not one. Quoted values keep their quotes in the raw text, so 12 matches while
 * '12' and '50%' do not.
 */
const number = String.raw`Literal[raw=/^[0-9.]+$/]:not([value=0])`;
/**
 * Separate selectors catch 12, -12, wide ? 12 : 8 and base + 4. Division and multiplication are
 * not listed, so size / 2 passes, as does any named constant.
 */
const spacingMessage =
  'Spacing and radii come from the scales in src/theme.ts (spacing, radii); a size that is geometry (half an element for a circle) is a named constant beside its element.';
/**
 * Applies to a number directly in the braces: size={24} is reported, size={small ? 16 : 24} is
 * not.
 */
const iconSizeMessage = 'Icon sizes come from iconSizes in src/theme.ts; a figure that is not an icon takes a named constant.';

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*', 'e2e/artifacts/*'] },
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    files: screensAndComponents,
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: wholePackages,
          patterns: [
            {
              group: ['**/services/AppServerClient', '**/services/FleetPlatformClient'],
              message:
                'Screens and components call the request functions of src/services/*Requests.ts (run under useLoadingDialog), never a client.',
            },
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Icons come from src/platform/icons (Ionicons, MaterialIcons), whose glyph maps hold the names the app draws.',
            },
            {
              group: nativeLibraries,
              message:
                'A native library is reached through its module in src/platform/ (index.ts, index.web.ts, one types.ts met with satisfies, a double.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    files: lowerLayers,
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: wholePackages,
          patterns: [
            {
              group: [
                '**/AuthScreens',
                '**/AuthScreens/**',
                '**/Screens',
                '**/Screens/**',
                '**/eventDetailsScreens',
                '**/eventDetailsScreens/**',
                '**/ServiceForms',
                '**/ServiceForms/**',
                '**/homeScreen',
                '**/drawerScreen',
              ],
              message:
                'Services, rules and platform modules never import a screen: a rule several screens use goes to src/rules/, a shared widget or hook to src/components/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, ...screensAndComponents, ...lowerLayers],
    rules: { 'no-restricted-imports': ['error', { paths: wholePackages }] },
  },
  {
    // Rules that read the types (their messages cannot be changed, so the fixes are here):
    // - a floating promise: await it where the next step needs it done (a write before a restart);
    //   only a step nobody waits for takes `void`, with a comment saying why;
    // - a promise where a callback's void is expected (onPress={async () => ...}): run it through
    //   useTapOnce (src/components/useTapOnce.ts), which holds further taps until it has ended;
    // - a switch over an outcome union must name every kind, a default does not count, so a kind
    //   added to a union is handled wherever the union is switched on.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // Promise.all over "a promise or nothing" per item is fine; an array of no promise is not.
      '@typescript-eslint/await-thenable': ['error', { allowMixedPromiseArrays: true }],
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: false, requireDefaultForNonUnion: false },
      ],
    },
  },
  {
    // The browser build's WOFF2 fonts are assets too (metro.config.js).
    files: ['src/platform/fonts/index.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, 'src/platform/**', 'src/settings.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['OS', 'select'].map((property) => ({
          object: 'Platform',
          property,
          message:
            'What differs between the phones and the web goes in a module of src/platform/ (index.ts beside index.web.ts), or in a style token of src/platform/styles where it is only a style.',
        })),
        {
          object: 'process',
          property: 'env',
          message: 'Build-time values are read in src/settings.ts (EXPO_PUBLIC_* by their full names) and used from there.',
        },
      ],
      'no-restricted-globals': [
        'error',
        ...['document', 'window'].map((name) => ({
          name,
          message: `The browser's ${name} is reached only in a .web.ts module of src/platform/.`,
        })),
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, 'src/theme.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=/^${hex}/]`, message: colourMessage },
        { selector: `Literal[value=/${functional}/]`, message: colourMessage },
        { selector: `Literal[value=/^(?:${named})$/]`, message: colourMessage },
        { selector: `TemplateLiteral > TemplateElement:first-child[value.raw=/^${hex}/]`, message: colourMessage },
        { selector: `TemplateElement[value.raw=/${functional}/]`, message: colourMessage },
        { selector: `Property[key.name=/${spaced}/] > ${number}`, message: spacingMessage },
        { selector: `Property[key.name=/${spaced}/] > UnaryExpression > ${number}`, message: spacingMessage },
        { selector: `Property[key.name=/${spaced}/] > ConditionalExpression > ${number}`, message: spacingMessage },
        { selector: `Property[key.name=/${spaced}/] > BinaryExpression[operator=/^[-+]$/] > ${number}`, message: spacingMessage },
        { selector: `JSXAttribute[name.name='size'] > JSXExpressionContainer > ${number}`, message: iconSizeMessage },
      ],
    },
  },
]);
