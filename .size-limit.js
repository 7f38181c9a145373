import { existsSync, readFileSync } from 'node:fs';

// The JavaScript a phone loads before the first screen: the entry script and what it preloads.
const html = existsSync('dist-release/index.html') ? readFileSync('dist-release/index.html', 'utf8') : '';
const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => `dist-release/${m[1]}`);

export default [
  {
    name: 'initial JavaScript (release build, no demo backend)',
    path: initial.length > 0 ? initial : ['dist-release/index.html'],
    limit: '200 kB',
    gzip: true,
  },
];
