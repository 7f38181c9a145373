import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');
const THEME = 'config/app_theme.css';

/** "#FFF" and "#ffffff" are one colour. */
function normalHex(hex: string): string {
  const lower = hex.toLowerCase();
  return lower.length === 4 ? `#${[...lower.slice(1)].map((c) => c + c).join('')}` : lower;
}

/** The theme's colour tokens by the colour they hold. */
function tokensOf(theme: string): Map<string, string> {
  const tokens = new Map<string, string>();
  for (const [, name, value] of theme.matchAll(/(--qv-[a-z0-9-]+)\s*:\s*(#[0-9a-fA-F]{3,8})\s*;/g)) {
    if (!tokens.has(normalHex(value))) tokens.set(normalHex(value), name);
  }
  return tokens;
}

interface Literal {
  hex: string;
  line: number;
  /** The selector of the rule it stands in, with those of the blocks around it. */
  selector: string;
}

/** Every hex colour of a stylesheet outside its comments, with the rule it stands in. */
function hexLiterals(css: string): Literal[] {
  // Comments are blanked rather than cut, so offsets and lines stay those of the file.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  const found: Literal[] = [];
  const open: string[] = [];
  let start = 0;
  const hexes = [...text.matchAll(/#[0-9a-fA-F]{3,8}\b/g)];
  let next = 0;
  for (let i = 0; i < text.length; i += 1) {
    while (next < hexes.length && hexes[next].index === i) {
      found.push({
        hex: hexes[next][0],
        line: text.slice(0, i).split('\n').length,
        selector: open.join(' '),
      });
      next += 1;
    }
    const c = text[i];
    if (c === '{') open.push(text.slice(start, i).trim());
    else if (c === '}') open.pop();
    if (c === '{' || c === '}' || c === ';') start = i + 1;
  }
  return found;
}

// The hand-rolled tab strips are giving way to the kit's TabStrip, rules and all.
const LEAVING = new Set([
  '.st-tabs',
  '.st-tab',
  '.st-tab--on',
  '.lp-tabs',
  '.lp-tab',
  '.lp-tab--on',
  '.fd-tabs',
  '.fd-tab',
  '.fd-tab--selected',
  '.fd-tab--selected .fd-tab__label',
]);

/** Hex colours that equal a theme token, as "file:line selector #hex → token". */
function literalsOfTokens(tokens: Map<string, string>, files: [string, string][]): string[] {
  return files.flatMap(([path, css]) =>
    hexLiterals(css)
      .filter(({ hex, selector }) => tokens.has(normalHex(hex)) && !LEAVING.has(selector))
      .map(({ hex, line, selector }) => `${path}:${line} ${selector} ${hex} → ${tokens.get(normalHex(hex))}`),
  );
}

describe('stylesheets draw with the theme tokens', () => {
  it('no stylesheet writes a colour the theme has a token for', () => {
    const tokens = tokensOf(readFileSync(join(SRC, THEME), 'utf8'));
    expect(tokens.size).toBeGreaterThan(0);
    const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
      .map((path) => path.split('\\').join('/'))
      .filter((path) => path.endsWith('.css') && path !== THEME)
      .sort()
      .map((path): [string, string] => [`src/${path}`, readFileSync(join(SRC, path), 'utf8')]);
    expect(literalsOfTokens(tokens, files)).toEqual([]);
  });

  it('matches a colour however it is written, and leaves comments, other colours and see-through ones', () => {
    const tokens = tokensOf(':root {\n  --qv-white: #ffffff;\n  --qv-ink: #0f172a; /* Ink */\n}');
    const css = [
      '.a { color: #FFF; }',
      '/* #0f172a, as in the theme */',
      '.b { border: 1px solid #0F172A; background: #0f172a80; }',
      '.c { color: #123456; }',
      '@media (min-width: 600px) { .d, .e { color: #ffffff; } }',
    ].join('\n');
    expect(literalsOfTokens(tokens, [['x.css', css]])).toEqual([
      'x.css:1 .a #FFF → --qv-white',
      'x.css:3 .b #0F172A → --qv-ink',
      'x.css:5 @media (min-width: 600px) .d, .e #ffffff → --qv-white',
    ]);
  });
});
