// Fails when the modules under src/ import each other in a circle.
//
// An edge is any relative import: `import ... from`, a bare `import '...'`, `export ... from`, and
// `import('...')`, type-only ones (`import type`, `export type`) included. A lazy import counts: the
// module it fetches later must not lean back on the one that fetches it, or a screen area's chunk
// and the entry depend on each other. A type import counts too, though it is erased before anything
// runs: two modules that name each other's types are one design split in two, and a layer (a model)
// that takes a type from the layer above it (a widget) leans on it all the same.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const SOURCE = /\.tsx?$/;
const RESOLVE_SUFFIXES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The relative module specifiers a source text imports from: code or types, at once or lazily. */
export function moduleImports(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found = [];
  const take = (specifier) => {
    if (specifier && ts.isStringLiteralLike(specifier) && specifier.text.startsWith('.'))
      found.push(specifier.text);
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      take(node.moduleSpecifier);
      return;
    }
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
      take(node.arguments[0]);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The file a relative specifier names among `files` (a Set of absolute paths), or null. */
export function resolveImport(fromFile, specifier, files) {
  const base = resolve(dirname(fromFile), specifier);
  for (const suffix of RESOLVE_SUFFIXES) {
    if (files.has(base + suffix)) return base + suffix;
  }
  return null;
}

/**
 * The circles of a graph (Map of node to the nodes it imports): one per group of nodes that reach
 * each other, as its members and one shortest circle through the least of them.
 */
export function findCycles(graph) {
  // Strongly connected components (Tarjan); any component of two or more, or a self-import, is a circle.
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  const visit = (root) => {
    // Iterative, so a long chain of imports cannot overflow the call stack.
    const work = [[root, 0]];
    index.set(root, counter);
    low.set(root, counter);
    counter += 1;
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, next] = frame;
      const targets = graph.get(node) ?? [];
      if (next < targets.length) {
        frame[1] += 1;
        const target = targets[next];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter);
          counter += 1;
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const component = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          component.push(member);
        } while (member !== node);
        const selfImport = component.length === 1 && (graph.get(node) ?? []).includes(node);
        if (component.length > 1 || selfImport) components.push(component);
      }
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return components
    .map((component) => ({ members: [...component].sort(), circle: shortestCircle(graph, component) }))
    .sort((a, b) => (a.members[0] < b.members[0] ? -1 : 1));
}

/** One shortest circle through the least member of a component, to name in the failure. */
function shortestCircle(graph, component) {
  const members = new Set(component);
  const start = [...members].sort()[0];
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of graph.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const path = [];
        for (let at = node; at !== null; at = cameFrom.get(at)) path.unshift(at);
        return path;
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start];
}

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** The import graph of every .ts/.tsx file under `root`. */
export function importGraph(root) {
  const files = new Set(sourceFiles(root).map((file) => resolve(file)));
  const graph = new Map();
  for (const file of files) {
    const targets = moduleImports(file, readFileSync(file, 'utf8'))
      .map((specifier) => resolveImport(file, specifier, files))
      .filter((target) => target !== null);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? 'src');
  const cycles = findCycles(importGraph(root));
  if (cycles.length === 0) {
    console.log(`No import circles under ${relative(process.cwd(), root) || '.'}.`);
  } else {
    console.error(`${cycles.length} import circle(s):`);
    for (const { members, circle } of cycles) {
      const names = circle.map((file) => relative(process.cwd(), file));
      console.error(`  ${[...names, names[0]].join(' -> ')}`);
      if (members.length > circle.length) {
        console.error(
          `    (one of the circles among ${members.map((file) => relative(process.cwd(), file)).join(', ')})`,
        );
      }
    }
    process.exit(1);
  }
}
