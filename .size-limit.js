import { areaChunk, initialScripts, LAZY_AREAS, RELEASE_DIR } from './scripts/release_assets.mjs';

// Measured on the release build (no demo backend). scripts/release_assets.mjs checks besides that
// no area chunk is part of the initial set, and that fonts and icons are only those used.
const initial = initialScripts();
const fallback = `${RELEASE_DIR}/index.html`;

/** Each area's own chunk, loaded on its first use. */
const AREA_LIMITS = {
  'sign-in area': '20 kB',
  'main navigation': '80 kB',
  'maintenance area': '20 kB',
  'profile area': '20 kB',
  'elections area': '20 kB',
  'settlement area': '20 kB',
  'properties area': '20 kB',
  'household area': '20 kB',
  'manage area': '20 kB',
  'lending area': '20 kB',
  'manage community area': '20 kB',
  'proposals area': '20 kB',
  'manage people area': '20 kB',
  'gate desk area': '20 kB',
  'delivery area': '20 kB',
  'society finance area': '20 kB',
  'service journey area': '20 kB',
  'society settings area': '20 kB',
  'stores area': '20 kB',
  'reports area': '20 kB',
  'daily delivery area': '20 kB',
  'delivery vendor area': '20 kB',
  'work booking area': '20 kB',
  'towing area': '20 kB',
  'tow request area': '20 kB',
  'towing partner area': '20 kB',
  'towing fleet area': '20 kB',
  'quick mart area': '20 kB',
  'clothing area': '20 kB',
  'agency area': '20 kB',
  'smart services area': '20 kB',
  'service requests area': '20 kB',
};

export default [
  {
    name: 'initial JavaScript (release build, no demo backend)',
    path: initial.length > 0 ? initial : [fallback],
    limit: '200 kB',
    gzip: true,
  },
  ...LAZY_AREAS.map((area) => ({
    name: `${area.name} chunk, loaded on first use`,
    path: [areaChunk(area) ?? fallback],
    limit: AREA_LIMITS[area.name],
    gzip: true,
  })),
];
