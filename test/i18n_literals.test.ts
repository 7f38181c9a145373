import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { serviceCatalog, serviceGroups } from '../src/config/service_catalog';
import { enHi, hiEn } from '../src/i18n';
import { offSpellings } from '../src/i18n/glossary';
import { appLang, LanguageMode, tr } from '../src/services/app_language';
import { ScreenGuideRegistry } from '../src/widgets/screen_guide_texts';
// Areas that load on first use add their rows on import.
import '../src/i18n/society_tables';
import '../src/i18n/visitors_tables';
import '../src/i18n/life_tables';
import '../src/i18n/cards_tables';
import '../src/i18n/feed_tables';
import '../src/i18n/maintenance_tables';
import '../src/i18n/properties_tables';
import '../src/i18n/settlement_tables';
import '../src/i18n/household_tables';
import '../src/i18n/profile_tables';
import '../src/i18n/elections_tables';
import '../src/i18n/catalog_tables';
import '../src/i18n/manage_tables';
import '../src/i18n/lending_tables';
import '../src/i18n/manage_community_tables';
import '../src/i18n/proposals_tables';
import '../src/i18n/manage_people_tables';
import '../src/i18n/guard_tables';
import '../src/i18n/society_finance_tables';
import '../src/i18n/towing_tables';

/** Functions whose first argument is shown translated. */
const TRANSLATING_CALLS: readonly string[] = ['tr', 'trf', 'trn'];

/** JSX props of the UI kit that pass their text through `tr` (`label="..."` or `label={'...'}`). */
const TRANSLATING_PROPS: readonly string[] = [
  'label',
  'title',
  'subtitle',
  'message',
  'hint',
  'prefix',
  'submitLabel',
];

/** Fields of data tables (statuses, tabs, mode looks) that screens hand to the kit or to `tr`. */
const TRANSLATED_FIELDS: readonly string[] = ['label', 'title', 'subtitle', 'message', 'hint', 'submitLabel'];

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');

// '...' and "..." on one line; `...` without ${} (a template with one is not a fixed text).
const LITERAL = String.raw`'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|` + '`(?:[^`\\\\$]|\\\\.|\\$(?!\\{))*`';

function namesPattern(names: readonly string[]): string {
  return names.map((n) => n.replace(/[$]/g, '\\$')).join('|');
}

function scanners(calls: readonly string[], props: readonly string[], fields: readonly string[]): RegExp[] {
  const found: RegExp[] = [];
  if (calls.length > 0) {
    found.push(new RegExp(String.raw`(?<![\w$.])(?:${namesPattern(calls)})\(\s*(${LITERAL})`, 'g'));
  }
  if (props.length > 0) {
    found.push(
      new RegExp(String.raw`(?<![\w$.-])(?:${namesPattern(props)})\s*=\s*(?:\{\s*)?(${LITERAL})`, 'g'),
    );
  }
  if (fields.length > 0) {
    found.push(new RegExp(String.raw`(?<![\w$.-])(?:${namesPattern(fields)})\s*:\s*(${LITERAL})`, 'g'));
  }
  return found;
}

const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };

function unescapeLiteral(quoted: string): string {
  return quoted
    .slice(1, -1)
    .replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|.)/gs, (_, e: string) => {
      if (e.startsWith('u{')) return String.fromCodePoint(parseInt(e.slice(2, -1), 16));
      if ((e[0] === 'u' && e.length === 5) || (e[0] === 'x' && e.length === 3)) {
        return String.fromCharCode(parseInt(e.slice(1), 16));
      }
      if (e === '\n' || e === '\r\n') return '';
      return ESCAPES[e] ?? e;
    });
}

interface Literal {
  text: string;
  line: number;
}

/** Every literal the given calls and props receive, as the running code sees it. */
function translatedLiterals(
  source: string,
  calls: readonly string[] = TRANSLATING_CALLS,
  props: readonly string[] = TRANSLATING_PROPS,
  fields: readonly string[] = TRANSLATED_FIELDS,
): Literal[] {
  const literals: Literal[] = [];
  for (const pattern of scanners(calls, props, fields)) {
    for (const match of source.matchAll(pattern)) {
      const offset = (match.index ?? 0) + match[0].length - match[1].length;
      literals.push({ text: unescapeLiteral(match[1]), line: source.slice(0, offset).split('\n').length });
    }
  }
  return literals;
}

/** Hindi and bilingual literals fall back on the split; texts without a Latin letter need no row. */
function needsHindiRow(text: string): boolean {
  return /[A-Za-z]/.test(text) && !/[\u0900-\u097F]/.test(text);
}

function appSources(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .map((path) => path.split('\\').join('/'))
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.startsWith('demo/'))
    .sort();
}

function placeholders(text: string): string[] {
  return (text.match(/\{\d+\}/g) ?? []).sort();
}

/** Every literal of the app's sources that is shown translated, with where it stands. */
function appLiterals(): (Literal & { at: string })[] {
  return appSources().flatMap((path) => {
    const source = readFileSync(join(SRC, path), 'utf8');
    // The harnesses' fields are fake backend replies: a reply's "message" is the backend's own text.
    const fields = path.startsWith('testing/') ? [] : TRANSLATED_FIELDS;
    return translatedLiterals(source, TRANSLATING_CALLS, TRANSLATING_PROPS, fields).map((literal) => ({
      ...literal,
      at: `src/${path}:${literal.line}`,
    }));
  });
}

/** Texts of the service catalogue that reach `tr` while Hindi is on, English and Hindi apart. */
function catalogueTexts(): { english: string[]; hindi: string[] } {
  return {
    english: serviceCatalog
      .flatMap((e) => [e.title, e.shortLabel, e.description, e.journeyLabel])
      .concat(serviceGroups.map((g) => g.title)),
    hindi: serviceCatalog
      .flatMap((e) => [e.titleHi, e.shortLabelHi])
      .concat(serviceGroups.map((g) => g.titleHi)),
  };
}

const guides = [...Object.values(ScreenGuideRegistry.guides), ScreenGuideRegistry.fallback];

afterEach(() => appLang.resetForTests());

describe('translated literals', () => {
  it('every English literal passed to a translating call, prop or field has a Hindi row', () => {
    const missing = appLiterals()
      .filter(({ text }) => needsHindiRow(text) && !enHi.has(text))
      .map(({ at, text }) => `${at} ${JSON.stringify(text)}`);
    expect(missing, `texts without a row in the English-to-Hindi table:\n${missing.join('\n')}`).toEqual([]);
  });

  it('every English text of the service catalogue has a Hindi row', () => {
    const { english } = catalogueTexts();
    expect(english.filter((text) => !enHi.has(text))).toEqual([]);
  });

  // A Hindi text holding a Latin word ("UPI / कार्ड ...") can look bilingual to the split, which then
  // drops a part of it; such a text needs a row of its own.
  it.each([
    ['the service catalogue', LanguageMode.hindi, () => catalogueTexts().hindi],
    [
      'the guides, in Hindi',
      LanguageMode.hindi,
      () => guides.flatMap((g) => [g.titleHi, ...g.stepsHi, g.tipHi]),
    ],
    [
      'the guides, in English',
      LanguageMode.english,
      () => guides.flatMap((g) => [g.titleEn, ...g.stepsEn, g.tipEn]),
    ],
  ])('%s: every text already in the language shown comes out of tr whole', (_, mode, texts) => {
    appLang.resetForTests(mode);
    expect(texts().filter((text) => tr(text) !== text)).toEqual([]);
  });

  // The sheet shows a guide through tr; a row of another table for the same English would win.
  it('every guide reads in Hindi as it is written', () => {
    appLang.resetForTests(LanguageMode.hindi);
    const read = guides.flatMap((g) => [
      [tr(g.titleEn), g.titleHi],
      [tr(g.narrationEn), g.narrationHi],
      ...g.stepsEn.map((step, i) => [tr(step), g.stepsHi[i]]),
      [tr(g.tipEn), g.tipHi],
    ]);
    expect(read.filter(([shown, written]) => shown !== written)).toEqual([]);
  });

  it('finds literals of every quote kind and skips what is not a fixed text', () => {
    const source = [
      'tr(\'Single\') + tr("Double") + tr(`Back`);',
      "trf( 'Line {0}: {1}', [a, b]); trn('It\\'s here');",
      'tr(`Hello ${name}`); tr(name); tr(cond ? "A" : "B");',
      "foo.tr('Method'); str('Other'); xtr('Other');",
      "tr('line\\nbreak'); tr('\\u0928\\u092E')",
      '<Card label="Save" title={\'Close\'} data-label="No" other="No" />',
      "const look = { label: 'Verified', other: 'No', tone }; look.label = 'No';",
    ].join('\n');
    expect(translatedLiterals(source, ['tr', 'trf', 'trn'], ['label', 'title'], ['label'])).toEqual([
      { text: 'Single', line: 1 },
      { text: 'Double', line: 1 },
      { text: 'Back', line: 1 },
      { text: 'Line {0}: {1}', line: 2 },
      { text: "It's here", line: 2 },
      { text: 'line\nbreak', line: 5 },
      { text: 'नम', line: 5 },
      { text: 'Save', line: 6 },
      { text: 'Close', line: 6 },
      { text: 'Verified', line: 7 },
    ]);
    expect(['Single', 'नम', 'सदस्य (Member)', '{0} / {1}', '₹ 500'].map(needsHindiRow)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

/** Each area's pair of tables by file, as `addTables` and the index merge them. */
const areaTables = Object.entries(
  import.meta.glob<Record<string, Record<string, string>>>('../src/i18n/{en_hi,hi_en}_*.ts', { eager: true }),
).map(([path, module]) => ({
  file: path.split('/').pop() ?? path,
  rows: Object.assign({}, ...Object.values(module)) as Record<string, string>,
}));

/** Keys that two tables of one direction give different values, with the values by file. */
function conflicts(direction: 'en_hi' | 'hi_en'): Record<string, Record<string, string>> {
  const seen = new Map<string, Record<string, string>>();
  for (const { file, rows } of areaTables.filter((t) => t.file.startsWith(`${direction}_`))) {
    for (const [key, value] of Object.entries(rows)) seen.set(key, { ...seen.get(key), [file]: value });
  }
  return Object.fromEntries([...seen].filter(([, byFile]) => new Set(Object.values(byFile)).size > 1));
}

describe('translation tables', () => {
  it('finds both tables of every area', () => {
    const areas = (prefix: string) =>
      areaTables.filter((t) => t.file.startsWith(prefix)).map((t) => t.file.slice(prefix.length));
    expect(areas('en_hi_')).toContain('core.ts');
    expect(areas('hi_en_')).toEqual(areas('en_hi_'));
  });

  // Whichever area loads first would win, so the same text would read differently by the order a
  // person opened the screens in. A word with two senses takes a context key ("Open@status").
  it.each(['en_hi', 'hi_en'] as const)('no two %s tables give one key two values', (direction) => {
    expect(conflicts(direction)).toEqual({});
  });

  it.each([
    ['आपकी सोसाइटी में', ['सोसाइटी → सोसायटी']],
    ['नेटवर्क जाँचें', ['जाँचें → जांचें']],
    ['सोसायटी की सुविधाएं, फ्लैट', []],
    ['Society (सोसायटी)', []],
  ])('the glossary flags the other spelling in %j, also at the start of a longer word', (text, expected) => {
    expect(offSpellings(text).map((o) => `${o.word} → ${o.use}`)).toEqual(expected);
  });

  it('every Hindi text the tables give, or a literal shows, is spelled as the glossary says', () => {
    appLang.resetForTests(LanguageMode.hindi);
    const shown = [
      ...areaTables.filter((t) => t.file.startsWith('en_hi_')).flatMap((t) => Object.values(t.rows)),
      ...appLiterals().map(({ text }) => tr(text)),
    ];
    const off = [...new Set(shown)].flatMap((text) =>
      offSpellings(text).map((o) => `${o.word} → ${o.use}: ${text}`),
    );
    expect(off).toEqual([]);
  });

  it.each([
    ['English to Hindi', enHi],
    ['Hindi to English', hiEn],
  ])('%s keeps every placeholder of its keys', (_, table) => {
    const broken = [...table].filter(
      ([key, value]) => value.trim() === '' || placeholders(key).join() !== placeholders(value).join(),
    );
    expect(broken).toEqual([]);
  });
});

// ---- Rows by chunk ----

/** The app's modules (demo and harnesses apart) with what each imports: statically, and on demand. */
function moduleGraph(): { statics: Map<string, string[]>; lazies: Map<string, string[]> } {
  const paths = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .map((path) => path.split('\\').join('/'))
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path));
  const known = new Set(paths);
  const resolveFrom = (from: string, spec: string): string | null => {
    if (!spec.startsWith('.')) return null;
    const parts = [...from.split('/').slice(0, -1)];
    for (const part of spec.split('/')) {
      if (part === '..') parts.pop();
      else if (part !== '.') parts.push(part);
    }
    const base = parts.join('/');
    return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`].find((p) => known.has(p)) ?? null;
  };
  const statics = new Map<string, string[]>();
  const lazies = new Map<string, string[]>();
  for (const path of paths) {
    const source = readFileSync(join(SRC, path), 'utf8').replace(/^\s*\/\/.*$/gm, '');
    const found = (pattern: RegExp) =>
      [...source.matchAll(pattern)].flatMap((m) => resolveFrom(path, m[1]) ?? []);
    // Type-only imports bring no code, so no rows.
    statics.set(path, found(/^\s*(?:import|export)(?!\s+type\b)\s+(?:[^'";]*?\bfrom\s+)?['"]([^'"]+)['"]/gm));
    lazies.set(path, found(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g));
  }
  return { statics, lazies };
}

function closureOf(root: string, statics: Map<string, string[]>): Set<string> {
  const seen = new Set([root]);
  const stack = [root];
  while (stack.length > 0) {
    for (const next of statics.get(stack.pop()!) ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        stack.push(next);
      }
    }
  }
  return seen;
}

/** The English-to-Hindi rows a set of modules brings: those of each of its `en_hi_` tables. */
function rowsOf(modules: Set<string>): Set<string> {
  const rows = new Set<string>();
  for (const { file, rows: table } of areaTables) {
    if (file.startsWith('en_hi_') && modules.has(`i18n/${file}`))
      for (const key of Object.keys(table)) rows.add(key);
  }
  return rows;
}

/**
 * For each module, the rows that are surely there when it draws: the start's own when it is part
 * of the start, else those of the start and of the least-furnished chunk that holds it. A chunk
 * fetched from another chunk is not counted on to find that one's rows already loaded.
 */
function rowsSurelyLoaded(): Map<string, Set<string>> {
  const { statics, lazies } = moduleGraph();
  const start = closureOf('main.tsx', statics);
  const startRows = rowsOf(start);
  const sure = new Map<string, Set<string>>([...start].map((m) => [m, startRows]));
  const roots = new Set([...lazies.values()].flat());
  for (const root of roots) {
    const chunk = closureOf(root, statics);
    const rows = new Set([...startRows, ...rowsOf(chunk)]);
    for (const module of chunk) {
      if (start.has(module)) continue;
      const before = sure.get(module);
      sure.set(module, before === undefined ? rows : new Set([...before].filter((r) => rows.has(r))));
    }
  }
  return sure;
}

describe('rows by chunk', () => {
  it("every literal's Hindi row is in a table that the chunk showing it loads", () => {
    const sure = rowsSurelyLoaded();
    const missing = appLiterals()
      .filter(({ at, text }) => {
        const module = at.replace(/^src\//, '').replace(/:\d+$/, '');
        if (module.startsWith('testing/') || !needsHindiRow(text) || !enHi.has(text)) return false;
        // A module no part of the app loads (the kit README's examples) is never shown to anyone.
        const rows = sure.get(module);
        return rows !== undefined && !rows.has(text);
      })
      .map(({ at, text }) => `${at} ${JSON.stringify(text)}`);
    expect(missing, `rows only in a table that chunk does not load:\n${missing.join('\n')}`).toEqual([]);
  });
});
