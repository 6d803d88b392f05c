// app.json, plus the web build's base path: `BASE_PATH=/verdal/ npm run export:web`
// makes a build served from /verdal/ (Expo's experiments.baseUrl). Without
// BASE_PATH the build is served from the root of its host.

/** "/verdal/" or "verdal" → "/verdal"; "" and "/" → "" (the root). */
function basePath(value = '') {
  const trimmed = value.trim().replace(/^\/+|\/+$/g, '');
  if (trimmed === '') return '';
  if (!/^[A-Za-z0-9._~-]+(\/[A-Za-z0-9._~-]+)*$/.test(trimmed) || trimmed.split('/').some((s) => /^\.+$/.test(s))) {
    throw new Error(`BASE_PATH "${value}" is not a path like /verdal/ (letters, digits, . _ ~ - between slashes)`);
  }
  return `/${trimmed}`;
}

module.exports = ({ config }) => {
  const baseUrl = basePath(process.env.BASE_PATH);
  return baseUrl ? { ...config, experiments: { ...config.experiments, baseUrl } } : config;
};
