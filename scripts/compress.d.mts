/**
 * Types the compression step, whose returned string is a summary line.
 */
export const COMPRESSIBLE: ReadonlySet<string>;
export function compressDir(dir: string): string;
