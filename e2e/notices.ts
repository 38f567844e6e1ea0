import type { Page } from "playwright-core";

/** An init script: the local notices the app posts are recorded, with the permission granted. */
export function recordNotices(): void {
  const notices: string[] = ((window as { __notices?: string[] }).__notices = []);
  class RecordingNotification {
    static permission = "granted";
    static requestPermission = async () => "granted";
    constructor(_title: string, options?: { body?: string }) {
      notices.push(options?.body ?? "");
    }
  }
  Object.defineProperty(window, "Notification", { value: RecordingNotification, configurable: true });
}

/** The bodies of the notices recorded so far. */
export const postedNotices = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as { __notices?: string[] }).__notices ?? []);
