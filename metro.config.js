// Expo's defaults, with the bundler's caches kept inside this project: `--clear`
// then empties only this project's cache, and no build leaves files in /tmp.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const cache = path.join(__dirname, 'node_modules', '.cache');
config.cacheStores = [new FileStore({ root: path.join(cache, 'metro') })];
config.fileMapCacheDirectory = path.join(cache, 'metro-file-map');
// The file map's cache is written into its folder, which nothing else makes.
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });

// jsPDF's HTML, canvas and PNG support: the ticket PDF uses none of them, so
// they stay out of every bundle (the first three would become chunks; the PNG
// decoder makes a Latin-1 TextDecoder when loaded, which the phone's lacks).
// The decoder gets a file of its own: one module shared with the chunks of the
// dynamic imports would go to the start-up script.
const unused = new Set(['html2canvas', 'dompurify', 'canvg']);
const noPng = path.join(__dirname, 'src', 'platform', 'bundle', 'noPng.js');
// Parts of the router this app never draws, each left out or replaced by a
// stand-in where the module that asks for it lives (so that no other use is
// touched): kilobytes of the start-up script each.
const router = require('./app.json').expo.plugins.find((plugin) => plugin[0] === 'expo-router');
const standIn = (name) => ({ type: 'sourceFile', filePath: path.join(__dirname, 'src', 'platform', 'bundle', name) });
const routerParts = [
  // The sitemap page, which app.json turns off: about 8 KB.
  {
    module: './views/Sitemap',
    from: ['getRoutes.js', 'ExpoRoot.js'],
    to: { type: 'empty' },
    when: () => router?.[1]?.sitemap === false,
  },
  // <Head>: the entry's provider is kept as a pass-through (react-helmet-async, about 14 KB).
  { module: './head', from: ['qualified-entry.js'], to: standIn('noHead.js') },
  // On the web, the header's search bar, drawn only for a screen that asks for one (none here): about 5 KB.
  {
    module: './HeaderSearchBar',
    from: [path.join('Header', 'Header.js')],
    to: standIn('noSearchBar.js'),
    platform: 'web',
  },
  // On the web, links with a preview, which only iOS draws: about 6 KB.
  {
    module: './LinkWithPreview',
    from: [path.join('link', 'ExpoLink.js')],
    to: standIn('noLinkPreview.js'),
    platform: 'web',
  },
  // On the web, the stack header's toolbar, which no screen here has: about 12 KB.
  {
    module: './toolbar',
    from: [path.join('stack-utils', 'index.js'), path.join('stack-utils', 'StackScreen.js')],
    to: standIn('noStackToolbar.js'),
    platform: 'web',
  },
];
const routerPart = (context, moduleName, platform) =>
  routerParts.find(
    (part) =>
      part.module === moduleName &&
      (!part.platform || part.platform === platform) &&
      (!part.when || part.when()) &&
      context.originModulePath.includes(`${path.sep}expo-router${path.sep}`) &&
      part.from.some((file) => context.originModulePath.endsWith(file)),
  );
// Parts of react-native-web that nothing here uses, left out of the web bundle
// where its index (or Animated's) names them: about 40 KB of the start-up script.
const webIndex = path.join('react-native-web', 'dist', 'index.js');
const webAnimated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const webLeftOut = new Set(
  [
    'CheckBox',
    'InputAccessoryView',
    'KeyboardAvoidingView',
    'PanResponder',
    'Picker',
    'ProgressBar',
    'SectionList',
    'Switch',
    'Touchable',
    'TouchableHighlight',
    'TouchableNativeFeedback',
    'VirtualizedList',
    'YellowBox',
  ].map((name) => `./exports/${name}`),
);
const webAnimatedLeftOut = new Set(['./components/AnimatedSectionList']);
const webPartLeftOut = (context, moduleName, platform) =>
  platform === 'web' &&
  ((webLeftOut.has(moduleName) && context.originModulePath.endsWith(webIndex)) ||
    (webAnimatedLeftOut.has(moduleName) && context.originModulePath.endsWith(webAnimated)));
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unused.has(moduleName)) return { type: 'empty' };
  if (moduleName === 'fast-png') return { type: 'sourceFile', filePath: noPng };
  if (webPartLeftOut(context, moduleName, platform)) return { type: 'empty' };
  const part = routerPart(context, moduleName, platform);
  if (part) return part.to;
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The crew server's own PostgreSQL and token (npm run server) are no part of any bundle, nor to be watched.
const serverData = new RegExp(`^${path.join(__dirname, '.server-data').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\/.*`);
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], serverData);

// A second compression pass: about 2 KB less in the start-up script.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};
module.exports = config;
