// What the bundles resolve an unused optional dependency to (metro.config.js).
