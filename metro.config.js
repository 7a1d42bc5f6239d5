const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

// The README's plain names reach the bundle as their public forms (only
// EXPO_PUBLIC_* names are written into it).
for (const name of ['SUPABASE_URL', 'SUPABASE_ANON_KEY']) {
  // This file runs in Node at build time, where any name may be read.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const value = process.env[name];
  if (value && !process.env[`EXPO_PUBLIC_${name}`]) process.env[`EXPO_PUBLIC_${name}`] = value;
}

const config = getDefaultConfig(__dirname);

// The browser's font files (src/core/theme/fonts.ts).
config.resolver.assetExts.push('woff2');

// Build-time settings (EXPO_PUBLIC_*) are written into the bundle by the Babel
// transform, and Metro's transform cache is keyed on the source files alone: a
// build after one made with another backend address would reuse the old
// address. Keying the cache on the settings too makes every build carry the
// settings it was started with, whatever the cache holds.
const settings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(settings).digest('hex').slice(0, 16)}`;

module.exports = config;
