/** Portrait only: the Android manifest locks it; the web asks where it can. */
export async function lockPortrait(): Promise<void> {
  try {
    const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
    await orientation?.lock?.("portrait-primary");
  } catch {
    // Browsers outside fullscreen refuse; the layout is portrait-first anyway.
  }
}
