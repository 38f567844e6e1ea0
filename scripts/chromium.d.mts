/**
 * Types the Chromium lookup; only findChromium answers null when none exists.
 */
export function findChromium(): string | null;
export function ensureChromium(): string;
export function chromiumLaunchOptions(extraArgs?: string[]): { executablePath: string; headless: true; args: string[] };
