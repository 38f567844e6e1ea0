/**
 * Types the place-list writers; ensurePlaces gives null when its stamp matches.
 */
export function writePlaces(): string;
export function ensurePlaces(): string | null;
