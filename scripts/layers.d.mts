/*
 * Types the layer rules, a check answering a string or null, and an ESLint plugin.
 */
import type { ESLint } from "eslint";

export const LAYERS: Record<
  string,
  { forbidden: string[]; exempt?: string[]; allows?: (target: string) => boolean; hint?: string }
>;
export function layerBreak(fromFile: string, specifier: string): string | null;
export const layersPlugin: ESLint.Plugin;
