import type { KnipConfig } from 'knip';

// Unused files, exports and dependencies: `npx knip`. Metro resolves the platform twins
// (`x.web.ts`, `x.native.ts`) itself, so each twin is an entry of its own here.
const config: KnipConfig = {
  entry: [
    'src/main_production.ts!',
    'src/**/*.{web,native}.{ts,tsx}!',
    'src/**/*.worker.ts!',
    'src/**/*.test.{ts,tsx}',
    'e2e/*.e2e.ts',
    'e2e/harness/*.ts',
    'bench/*.mjs',
    'scripts/*.mjs',
    // scripts/fuzz.mjs bundles these, and swaps fuzz/stubs/ in for platform modules.
    'fuzz/**/*.ts',
    'jest/*.{js,ts}',
    'metro/*.js',
  ],
  project: ['**/*.{ts,tsx,js,mjs,cjs}', 'src/**/*.{ts,tsx}!'],
  // An export the file itself uses is not dead code, only a wider door than needed.
  ignoreExportsUsedInFile: true,
  ignoreIssues: {
    // Reached through `import()` or a diagnostics-only `require(...)`, which knip does not follow.
    'src/app/lateParts.ts': ['exports'],
    'src/diagnostics/DiagnosticsPage.tsx': ['exports'],
    'src/card/cardBench.ts': ['exports'],
    'src/card/cardPixelProbe.ts': ['exports'],
    // Required when first needed, so that they do not run before the first screen.
    'src/app/EditorFlowStandIn.tsx': ['exports'],
    'src/app/warmCardWorker.ts': ['exports'],
    // The photo layer's whole surface, for the screen's drawing (on the page or in its worker).
    'src/card/photoLayer.ts': ['exports'],
    // The state facility's front door: everything it offers, whether or not a caller goes through it.
    'src/state/index.ts': ['exports', 'types'],
    // A twin's module exports the types of its signature, so callers can name them.
    'src/card/pngEncoding.ts': ['types'],
    'src/common/LottieAnimation.tsx': ['types'],
    'src/common/sharedElement/SharedElement.tsx': ['types'],
    'src/editor/export/gif/gifWorkerClient.ts': ['types'],
  },
  ignoreDependencies: [
    // Read from node_modules by path by build scripts (convertWoffFonts, checkIconFonts).
    '@fontsource/im-fell-french-canon-sc',
    '@fontsource/twinkle-star',
    'opentype.js',
    // babel.config.js adds it for Jest only; the Auth emulator's CLI is started by the e2e harness.
    '@babel/plugin-transform-dynamic-import',
    'firebase-tools',
    // Come with expo, jest-expo and firebase; named by configs, test docblocks and test mocks.
    'metro-cache',
    '@expo/metro-config',
    'jest-environment-jsdom',
    'babel-jest',
    '@firebase/app',
    '@firebase/auth',
    '@firebase/util',
    // Inferred by knip's Expo plugin for any app.json without `updates.enabled: false`; the app
    // ships no over-the-air updates.
    'expo-updates',
    // Native modules that expo's own packages expect beside them (autolinking finds direct
    // dependencies); the app's code calls neither.
    'expo-constants',
    'expo-linking',
  ],
  // Debian's tools that the video tests and bench read files with; `.ci/run` installs them.
  ignoreBinaries: ['ffprobe', 'ffmpeg'],
};

export default config;
