const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withExportedFonts } = require('./scripts/exported-fonts-middleware');

// Web exports leave out the exports nothing imports (Expo's tree shaking, marked experimental in
// this SDK): the start chunk is ~50 KB and the whole web build ~200 KB smaller, and every journey
// runs on it. Phone bundles keep the usual graph: they cannot be run here to check it.
const args = process.argv.slice(2);
const platformArg = args.find((a, i) => ['-p', '--platform'].includes(args[i - 1]));
if (args[0] === 'export' && platformArg === 'web') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);
// The 3D viewer reads the mannequin and dress models, and its own page text, as packaged assets.
config.resolver.assetExts.push('glb', 'html');

// Keep the reference services, the deployable backend (and its own React), their data and the
// journeys out of the app bundle.
const escape = (p) => p.replace(/[/\\^$*+?.()|[\]{}]/g, '\\$&');
config.resolver.blockList = ['server', 'backend', '.data', 'e2e', 'dist'].map(
  (dir) => new RegExp(`^${escape(path.join(__dirname, dir))}[/\\\\].*`),
);

// Two libraries of the account screens take more than they use: the birth-date calendar every
// dayjs locale, a Tailwind class merger and lodash whole, the drop-down lists lodash whole. They get
// French (and dayjs' own English) only, a plain class-name joiner and lodash's functions they use.
const shimmed = ['react-native-ui-datepicker', 'react-native-element-dropdown'].map(
  (name) => path.join(__dirname, 'node_modules', name) + path.sep,
);
const optionalOnPhones = {
  'react-native-reanimated': /[/\\]react-native-gesture-handler[/\\].*reanimatedWrapper\.[jt]s$/,
  'react-native-worklets': /[/\\]@expo[/\\]ui[/\\].*optionalWorklets\.[jt]s$/,
};
const KEPT_LOCALES = new Set(['dayjs/locale/fr', 'dayjs/locale/en']);
const shims = {
  lodash: path.join(__dirname, 'src/shims/lodash-parts.js'),
  'tailwind-merge': path.join(__dirname, 'src/shims/class-names.ts'),
};
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // expo-router's native tabs bring expo-symbols, whose Android side packs the Material Symbols
  // font (~1 MB) into every phone bundle: the app draws neither native tabs nor symbols.
  if (moduleName.startsWith('@expo-google-fonts/material-symbols')) return { type: 'empty' };
  // On phones nothing of ours animates with reanimated or its worklets (the cart's swipe rows use
  // the gesture handler's own swipeable there). The gesture handler and expo-router's UI kit ask
  // for them only if they are installed and work without them: leaving them out takes ~0.8 MB
  // off the phone bundle.
  const optional = Object.hasOwn(optionalOnPhones, moduleName) && optionalOnPhones[moduleName];
  if (platform !== 'web' && optional && optional.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/shims/absent.js') };
  }
  if (shimmed.some((dir) => context.originModulePath.startsWith(dir))) {
    if (moduleName.startsWith('dayjs/locale/') && !KEPT_LOCALES.has(moduleName)) {
      return { type: 'empty' };
    }
    if (shims[moduleName]) return { type: 'sourceFile', filePath: shims[moduleName] };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// `import()` waits for the code only lazily loaded screens share, fetched with the first of them on
// the web (see src/shims/async-require.js).
config.transformer.asyncRequireModulePath = path.join(__dirname, 'src/shims/async-require.js');

// The page template declares the fonts at the export's addresses; the dev server answers them too.
const enhance = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) =>
  withExportedFonts(__dirname)(enhance ? enhance(middleware, server) : middleware);

module.exports = config;
