/**
 * Types the start-up script list: dist-relative paths with gzip sizes.
 */
export function startupJavaScript(dist?: string): Array<{ file: string; bytes: number }>;
