// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * Builds the lint rules on top of Expo's own set and adds two kinds of import limits: which folder
 * may import which, and who may import a phone SDK. The lists at the top generate the rules below,
 * so a new folder or SDK is added there and not in the rule blocks.
 */
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

/**
 * Root folders, named exactly as on disk. A name added here gets its zones in both directions and
 * joins the files being checked.
 */
const SUBSYSTEMS = ['auth', 'listings', 'escrow', 'discovery', 'selling', 'account', 'messaging', 'orvel', 'auctions-live'];
/**
 * These names also become the file globs below; code in a folder that is missing here is held to
 * neither limit.
 */
const APP_FOLDERS = ['api', 'core', 'routes', ...SUBSYSTEMS];
/**
 * Exempt from both limits, which is how tests can import the test kit and the SDKs they mock.
 */
const TEST_FILES = ['**/*.test.{ts,tsx}', '**/*TestKit.{ts,tsx}', '**/testing/**', 'testing/**', 'e2e/**', 'dev-backend/**', 'scripts/**'];

// Phone facilities are reached only through core/platform, so every screen runs on the web too.
const PLATFORM_SDKS = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-splash-screen',
  '@react-native-community/netinfo',
  '@react-native-community/datetimepicker',
  'expo-haptics',
  'expo-clipboard',
  'expo-notifications',
  'expo-device',
  'expo-camera',
  'expo-image-picker',
  'expo-location',
  'expo-contacts',
  'expo-video',
  'expo-web-browser',
  'expo-file-system',
  'expo-linking',
  'react-native-gesture-handler',
  '@stripe/stripe-react-native',
  '@react-native-google-signin/google-signin',
  'livekit-client',
  '@livekit/react-native',
  '@livekit/react-native-webrtc',
];

// Narrower entries beside a subsystem's index.ts, for routes that must not load all of it.
const AREA_ENTRIES = { selling: ['./categories/index.ts'], discovery: ['./ownStore.ts'] };

/**
 * The paths in `except` are relative to `from`. For listings importing from selling, that leaves
 * ./index.ts and ./categories/index.ts open and the rest of selling closed.
 */
const boundaryZones = [
  // Core is below every subsystem.
  ...SUBSYSTEMS.map((s) => ({ target: './core', from: `./${s}`, message: 'core/ imports no subsystem.' })),
  // A subsystem reaches another only through its index.ts.
  ...SUBSYSTEMS.flatMap((s) =>
    SUBSYSTEMS.filter((o) => o !== s).map((o) => ({
      target: `./${s}`,
      from: `./${o}`,
      except: ['./index.ts', ...(AREA_ENTRIES[o] ?? [])],
      message: `Import ${o}/ through its index.ts.`,
    })),
  ),
  // App code never reaches the stand-in backend or the test kit.
  ...APP_FOLDERS.flatMap((f) => [
    { target: `./${f}`, from: './dev-backend', message: 'The app never imports the stand-in backend.' },
    { target: `./${f}`, from: './testing', message: 'The test kit is for tests only.' },
  ]),
];

// core/platform is exempt from the SDK limit alone and still may not import a subsystem. `paths`
// matches the bare package name and `patterns` its subpaths, so both are needed. The last block
// has nothing but `ignores`, which makes it apply to the whole run.
module.exports = defineConfig([
  expoConfig,
  {
    settings: {
      // Platform files (".native.ts", ".web.ts") behind the "@/" alias.
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: allExtensions },
        node: { extensions: allExtensions },
      },
    },
  },
  {
    files: APP_FOLDERS.map((f) => `${f}/**/*.{ts,tsx}`),
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { zones: boundaryZones }],
    },
  },
  {
    files: APP_FOLDERS.map((f) => `${f}/**/*.{ts,tsx}`),
    ignores: [...TEST_FILES, 'core/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: PLATFORM_SDKS.map((name) => ({ name, message: 'Wrap the SDK in core/platform/<capability> and import that.' })),
          patterns: PLATFORM_SDKS.map((name) => ({ group: [`${name}/*`], message: 'Wrap the SDK in core/platform/<capability>.' })),
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', 'jest.afterEnv.js', '**/*.test.{ts,tsx}'],
    languageOptions: { globals: { jest: 'readonly', expect: 'readonly', describe: 'readonly', test: 'readonly' } },
  },
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-bench/*', 'e2e/.out/*', 'node_modules/*', '.expo/*'],
  },
]);
