/**
 * Types the import-circle check: importGraph resolves each file's moduleImports through
 * resolveImport, and findCycles searches the resulting map.
 */
export function moduleImports(fileName: string, text: string): string[];
export function resolveImport(fromFile: string, specifier: string, files: ReadonlySet<string>): string | null;
export function findCycles(
  graph: ReadonlyMap<string, readonly string[]>,
): { members: string[]; circle: string[] }[];
export function importGraph(root: string): Map<string, string[]>;
