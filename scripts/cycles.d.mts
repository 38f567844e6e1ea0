/**
 * Types the import scan, the module graph and its cycle search.
 */
export function importsOf(fileName: string, text: string): string[];
export function moduleGraph(dirs: string[]): Map<string, string[]>;
export function findCycles(graph: Map<string, string[]>): Array<{ modules: string[]; cycle: string[] }>;
