// What a release build (dist-release, no demo code) loads and carries, for the size budget
// (.size-limit.js) and for `node scripts/release_assets.mjs`, the check run after it: each screen
// area in its own chunk outside the initial set, fonts as used WOFF2 faces only, icons one by one.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const RELEASE_DIR = 'dist-release';

/** Screen areas fetched on first use: each must be a chunk of its own that the start does not load. */
export const LAZY_AREAS = [
  { name: 'sign-in area', chunk: /^sign_in_area-[\w-]+\.js$/ },
  { name: 'main navigation', chunk: /^main_navigation_screen-[\w-]+\.js$/ },
  { name: 'maintenance area', chunk: /^maintenance_area-[\w-]+\.js$/ },
  { name: 'profile area', chunk: /^profile_area-[\w-]+\.js$/ },
  { name: 'elections area', chunk: /^elections_area-[\w-]+\.js$/ },
  { name: 'settlement area', chunk: /^settlement_area-[\w-]+\.js$/ },
  { name: 'properties area', chunk: /^properties_area-[\w-]+\.js$/ },
  { name: 'household area', chunk: /^household_area-[\w-]+\.js$/ },
  { name: 'manage area', chunk: /^manage_area-[\w-]+\.js$/ },
  { name: 'lending area', chunk: /^lending_area-[\w-]+\.js$/ },
  { name: 'manage community area', chunk: /^manage_community_area-[\w-]+\.js$/ },
  { name: 'proposals area', chunk: /^proposals_area-[\w-]+\.js$/ },
  { name: 'manage people area', chunk: /^manage_people_area-[\w-]+\.js$/ },
  { name: 'gate desk area', chunk: /^guard_area-[\w-]+\.js$/ },
  { name: 'delivery area', chunk: /^delivery_area-[\w-]+\.js$/ },
  { name: 'society finance area', chunk: /^society_finance_area-[\w-]+\.js$/ },
  { name: 'service journey area', chunk: /^service_journey_area-[\w-]+\.js$/ },
  { name: 'society settings area', chunk: /^society_settings_area-[\w-]+\.js$/ },
  { name: 'stores area', chunk: /^stores_area-[\w-]+\.js$/ },
  { name: 'reports area', chunk: /^reports_area-[\w-]+\.js$/ },
  { name: 'daily delivery area', chunk: /^daily_delivery_area-[\w-]+\.js$/ },
  { name: 'delivery vendor area', chunk: /^delivery_vendor_area-[\w-]+\.js$/ },
  { name: 'work booking area', chunk: /^work_booking_area-[\w-]+\.js$/ },
  { name: 'towing area', chunk: /^towing_area-[\w-]+\.js$/ },
  { name: 'tow request area', chunk: /^towing_book_area-[\w-]+\.js$/ },
  { name: 'towing partner area', chunk: /^towing_partner_area-[\w-]+\.js$/ },
  { name: 'towing fleet area', chunk: /^towing_fleet_area-[\w-]+\.js$/ },
  { name: 'quick mart area', chunk: /^quick_mart_area-[\w-]+\.js$/ },
  { name: 'clothing area', chunk: /^clothing_area-[\w-]+\.js$/ },
  { name: 'agency area', chunk: /^agency_area-[\w-]+\.js$/ },
  { name: 'smart services area', chunk: /^smart_services_area-[\w-]+\.js$/ },
  { name: 'service requests area', chunk: /^service_requests_area-[\w-]+\.js$/ },
];

const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w$*{},\s]+?\s*from\s*)?["']\.\/([\w.-]+\.js)["']/g;

function assets(dir) {
  const folder = join(dir, 'assets');
  return existsSync(folder) ? readdirSync(folder) : [];
}

/**
 * The JavaScript a phone runs before the first screen: the page's entry script, what the page
 * preloads, and everything those import statically (chunks imported with import() are not in it).
 */
export function initialScripts(dir = RELEASE_DIR) {
  const page = join(dir, 'index.html');
  if (!existsSync(page)) return [];
  const html = readFileSync(page, 'utf8');
  const queue = [...html.matchAll(/(?:src|href)="\/assets\/([\w.-]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set();
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file) || !existsSync(join(dir, 'assets', file))) continue;
    seen.add(file);
    const code = readFileSync(join(dir, 'assets', file), 'utf8');
    for (const m of code.matchAll(STATIC_IMPORT)) queue.push(m[1]);
  }
  return [...seen].map((file) => join(dir, 'assets', file));
}

/** The chunk file of each lazy area, or null when the area has none. */
export function areaChunk(area, dir = RELEASE_DIR) {
  const found = assets(dir).filter((file) => area.chunk.test(file));
  return found.length === 1 ? join(dir, 'assets', found[0]) : null;
}

const WEIGHT_WORDS = { normal: 400, bold: 700 };

function weightsUsed(texts) {
  // Text with no weight set is drawn at 400.
  const used = new Set([400]);
  for (const text of texts) {
    for (const m of text.matchAll(/font-?[wW]eight\s*:\s*["']?(\d{3}|normal|bold)\b/g)) {
      used.add(Number(m[1]) || WEIGHT_WORDS[m[1]]);
    }
  }
  return used;
}

/** Every fault found in a release build; empty when it keeps to its rules. */
export function releaseFaults(dir = RELEASE_DIR) {
  const faults = [];
  const files = assets(dir);
  if (files.length === 0) return [`${dir} holds no build: run vite build --mode release first`];
  const initial = new Set(initialScripts(dir));
  if (initial.size === 0) faults.push(`${dir}/index.html loads no script`);

  for (const area of LAZY_AREAS) {
    const chunk = areaChunk(area, dir);
    if (!chunk) faults.push(`the ${area.name} has no chunk of its own (${area.chunk})`);
    else if (initial.has(chunk)) faults.push(`the ${area.name} chunk is loaded at start: ${chunk}`);
  }

  // Every message is made by Ionic's toast controller, which shows nothing until the element is defined.
  if (!files.some((file) => /^ion-toast-[\w-]+\.js$/.test(file))) {
    faults.push("Ionic's toast element is not in the build: no message would ever show");
  }

  const read = (file) => readFileSync(join(dir, 'assets', file), 'utf8');
  const css = files.filter((f) => f.endsWith('.css')).map(read);
  const js = files.filter((f) => f.endsWith('.js')).map(read);
  const fonts = files.filter((f) => /\.(woff2?|ttf|otf|eot)$/.test(f));
  for (const font of fonts) {
    if (!font.endsWith('.woff2')) faults.push(`a font in a format the app never reads: ${font}`);
    if (/material|symbol|icon/i.test(font))
      faults.push(`an icon font (icons are imported one by one): ${font}`);
    if (!css.some((text) => text.includes(font))) faults.push(`a font file no stylesheet names: ${font}`);
  }
  const used = weightsUsed([...css, ...js]);
  for (const text of css) {
    for (const face of text.matchAll(/@font-face\s*{([^}]*)}/g)) {
      const weight = /font-weight\s*:\s*(\d{3})/.exec(face[1])?.[1];
      const family = /font-family\s*:\s*([^;]+)/.exec(face[1])?.[1]?.trim();
      if (weight && !used.has(Number(weight)))
        faults.push(`a font face of a weight nothing uses: ${family} ${weight}`);
    }
  }
  return faults;
}

/** Imports of whole icon sets in the source; single icons are imported by file. */
export function iconSetImports(srcDir = 'src') {
  const faults = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(tsx?|css)$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        for (const m of text.matchAll(
          /(import\s*\*\s*as\s*[\w$]+\s*from\s*|from\s*|import\s*|@import\s*)["']([^"']+)["']/g,
        )) {
          const [, how, specifier] = m;
          const wholeSet =
            (how.includes('*') && /^(ionicons|@material-symbols)\//.test(specifier)) ||
            (specifier.startsWith('@material-symbols/') && !/\/[\w-]+\.svg(\?raw)?$/.test(specifier));
          if (wholeSet) faults.push(`${path} imports a whole icon set: ${specifier}`);
        }
      }
    }
  };
  if (existsSync(srcDir)) walk(srcDir);
  return faults;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const faults = [...releaseFaults(), ...iconSetImports()];
  for (const fault of faults) console.error(`✗ ${fault}`);
  if (faults.length > 0) process.exit(1);
  console.log('Release assets: areas in their own chunks, fonts WOFF2 and used, icons one by one.');
}
