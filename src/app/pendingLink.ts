import type { AppLink } from "./appLinks";

let pending: AppLink | null = null;

/** A link that arrived before the member was in the app: it opens once the dashboard is reached. */
export const pendingLink = {
  set(link: AppLink | null): void {
    pending = link;
  },
  peek(): AppLink | null {
    return pending;
  },
  take(): AppLink | null {
    const link = pending;
    pending = null;
    return link;
  },
};
