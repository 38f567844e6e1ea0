/**
 * Types the build stamp helpers: clear before a build, write after it, compare before the next.
 */
export const STAMP: string;
export function inputsHash(root: string, mode: string, env?: NodeJS.ProcessEnv): string;
export function clearStamp(root: string): void;
export function writeStamp(root: string, outDir: string, hash: string): void;
export function buildIsCurrent(root: string, mode?: string, env?: NodeJS.ProcessEnv): boolean;
