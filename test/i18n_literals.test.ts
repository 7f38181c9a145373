import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { enHi, hiEn } from '../src/i18n';
// Areas that load on first use add their rows on import.
import '../src/i18n/society_tables';
import '../src/i18n/visitors_tables';
import '../src/i18n/life_tables';
import '../src/i18n/cards_tables';
import '../src/i18n/feed_tables';
import '../src/i18n/maintenance_tables';
import '../src/i18n/household_tables';
import '../src/i18n/profile_tables';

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

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');

// '...' and "..." on one line; `...` without ${} (a template with one is not a fixed text).
const LITERAL = String.raw`'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|` + '`(?:[^`\\\\$]|\\\\.|\\$(?!\\{))*`';

function namesPattern(names: readonly string[]): string {
  return names.map((n) => n.replace(/[$]/g, '\\$')).join('|');
}

function scanners(calls: readonly string[], props: readonly string[]): RegExp[] {
  const found: RegExp[] = [];
  if (calls.length > 0) {
    found.push(new RegExp(String.raw`(?<![\w$.])(?:${namesPattern(calls)})\(\s*(${LITERAL})`, 'g'));
  }
  if (props.length > 0) {
    found.push(
      new RegExp(String.raw`(?<![\w$.-])(?:${namesPattern(props)})\s*=\s*(?:\{\s*)?(${LITERAL})`, 'g'),
    );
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
): Literal[] {
  const literals: Literal[] = [];
  for (const pattern of scanners(calls, props)) {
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

describe('translated literals', () => {
  it('every English literal passed to a translating call or prop has a Hindi row', () => {
    const missing: string[] = [];
    for (const path of appSources()) {
      const source = readFileSync(join(SRC, path), 'utf8');
      for (const { text, line } of translatedLiterals(source)) {
        if (needsHindiRow(text) && !enHi.has(text))
          missing.push(`src/${path}:${line} ${JSON.stringify(text)}`);
      }
    }
    expect(missing, `texts without a row in the English-to-Hindi table:\n${missing.join('\n')}`).toEqual([]);
  });

  it('finds literals of every quote kind and skips what is not a fixed text', () => {
    const source = [
      'tr(\'Single\') + tr("Double") + tr(`Back`);',
      "trf( 'Line {0}: {1}', [a, b]); trn('It\\'s here');",
      'tr(`Hello ${name}`); tr(name); tr(cond ? "A" : "B");',
      "foo.tr('Method'); str('Other'); xtr('Other');",
      "tr('line\\nbreak'); tr('\\u0928\\u092E')",
      '<Card label="Save" title={\'Close\'} data-label="No" other="No" />',
    ].join('\n');
    expect(translatedLiterals(source, ['tr', 'trf', 'trn'], ['label', 'title'])).toEqual([
      { text: 'Single', line: 1 },
      { text: 'Double', line: 1 },
      { text: 'Back', line: 1 },
      { text: 'Line {0}: {1}', line: 2 },
      { text: "It's here", line: 2 },
      { text: 'line\nbreak', line: 5 },
      { text: 'नम', line: 5 },
      { text: 'Save', line: 6 },
      { text: 'Close', line: 6 },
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

describe('translation tables', () => {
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
