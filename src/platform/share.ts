import { Capacitor } from "@capacitor/core";

export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** "shared" also covers a sheet the user closed: only a copied link needs saying. */
export type ShareOutcome = "shared" | "copied" | "failed";

const isAbort = (error: unknown) =>
  (error instanceof DOMException && error.name === "AbortError") || /cancel/i.test(String(error));

async function copy(url: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(url);
    return "copied";
  } catch {
    return "failed";
  }
}

/** The platform's share sheet: Capacitor Share on Android, the Web Share API in a browser, else the link is copied. */
export async function shareLink(content: ShareContent): Promise<ShareOutcome> {
  if (Capacitor.isNativePlatform()) {
    try {
      const { Share } = await import("@capacitor/share");
      await Share.share({ ...content, dialogTitle: content.title });
      return "shared";
    } catch (error) {
      return isAbort(error) ? "shared" : copy(content.url);
    }
  }
  const data: ShareData = content;
  if (typeof navigator.share === "function" && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return "shared";
    } catch (error) {
      // A refused share (no user gesture, a policy) still leaves the link to copy.
      if (isAbort(error)) return "shared";
    }
  }
  return copy(content.url);
}
