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
const noPng = path.join(__dirname, 'src', 'platform', 'noPng.js');
// With the router's sitemap page off (app.json) its view is never drawn: about
// 8 KB less in the start-up script.
const router = require('./app.json').expo.plugins.find((plugin) => plugin[0] === 'expo-router');
const sitemapOff = router?.[1]?.sitemap === false;
const sitemapUsers = ['getRoutes.js', 'ExpoRoot.js'].map((name) => path.join('expo-router', 'build', name));
const isSitemap = (context, moduleName) =>
  sitemapOff && moduleName === './views/Sitemap' && sitemapUsers.some((user) => context.originModulePath.endsWith(user));
// Nor is its <Head>: the entry's provider alone is kept, as a pass-through
// (react-helmet-async, about 14 KB less in the start-up script).
const noHead = path.join(__dirname, 'src', 'platform', 'noHead.js');
const isHead = (context, moduleName) => moduleName === './head' && context.originModulePath.endsWith(path.join('expo-router', 'build', 'qualified-entry.js'));
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unused.has(moduleName)) return { type: 'empty' };
  if (moduleName === 'fast-png') return { type: 'sourceFile', filePath: noPng };
  if (isSitemap(context, moduleName)) return { type: 'empty' };
  if (isHead(context, moduleName)) return { type: 'sourceFile', filePath: noHead };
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
