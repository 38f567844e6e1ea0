/**
 * Types the per-start script measurement, its results keyed like STARTS.
 */
export const STARTS: Readonly<Record<"first run" | "signed out" | "signed in", Readonly<Record<string, string>>>>;
export function splashJavaScript(dist?: string): Promise<Record<string, Array<{ file: string; bytes: number }>>>;
