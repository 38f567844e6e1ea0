/*
 * Opens addresses outside the app, through AppLauncher on a native platform and in a new window or
 * tab elsewhere. Both methods apply the same check first: for a refused address canOpen gives
 * false and open does nothing.
 */
import { Capacitor } from "@capacitor/core";

/** Only web addresses leave the app; anything else is refused. */
export function isOpenableUrl(url: string): boolean {
  try {
    const u = new URL(url);
    if (u.protocol === "https:") return true;
    // URL keeps the brackets of an IPv6 hostname, so the loopback entry needs them.
    return u.protocol === "http:" && ["localhost", "127.0.0.1", "[::1]"].includes(u.hostname);
  } catch {
    return false;
  }
}

export const urlLauncher = {
  async canOpen(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    if (!Capacitor.isNativePlatform()) return true;
    const { AppLauncher } = await import("@capacitor/app-launcher");
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url: string): Promise<void> {
    if (!isOpenableUrl(url)) return;
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import("@capacitor/app-launcher");
      await AppLauncher.openUrl({ url });
      return;
    }
    window.open(url, "_blank", "noopener,noreferrer");
  },
};
