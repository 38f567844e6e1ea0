import { Capacitor } from "@capacitor/core";

/** What the shell needs from the app's one navigator. */
export interface ShellHost {
  /** The one back action: the top route may swallow it; at the root it leaves the app. */
  back(): Promise<unknown>;
  /** How many routes the app stands on. */
  depth(): number;
  /** The absolute address shown while `depth` routes stand. */
  addressAt(depth: number): string;
  /** An address from outside (Forward in the browser, an app link); false when it opened nothing. */
  open(href: string): Promise<boolean>;
  subscribe(listener: () => void): () => void;
}

interface Entry {
  cv: number;
}
const entryOf = (state: unknown): number | null =>
  typeof (state as Entry | null)?.cv === "number" ? (state as Entry).cv : null;

/**
 * The browser's history mirrors the navigator's stack: the entry `base + n` stands for n routes, and
 * its address is the address of the top one. Back runs the app's back action; Forward re-opens the
 * entry's address; a pop inside the app steps the history back. The navigator stays the one truth:
 * after each step the history is brought in line with it again.
 */
class BrowserHistory {
  private base: number;
  private index: number;
  /** A traversal we started and whose popstate is still to come. */
  private traversing = false;
  /** Forward is opening its address; the stack grows when that lands. */
  private opening = false;
  leaving = false;

  constructor(private readonly host: ShellHost) {
    this.base = entryOf(history.state) ?? 0;
    this.index = this.base;
    history.replaceState({ cv: this.base } satisfies Entry, "");
  }

  readonly reconcile = (): void => {
    if (this.traversing || this.opening || this.leaving) return;
    const depth = this.host.depth();
    const want = this.base + depth;
    if (want < this.index) {
      this.traversing = true;
      history.go(want - this.index);
      return;
    }
    history.replaceState({ cv: this.index } satisfies Entry, "", this.host.addressAt(this.index - this.base));
    while (this.index < want) {
      this.index++;
      history.pushState({ cv: this.index } satisfies Entry, "", this.host.addressAt(this.index - this.base));
    }
  };

  readonly onPop = (event: PopStateEvent): void => {
    if (this.leaving) return;
    const to = entryOf(event.state);
    const from = this.index;
    if (to === null) {
      // An entry that is not ours (a fragment change): take its place in line again.
      this.traversing = false;
      history.replaceState({ cv: from } satisfies Entry, "");
      this.reconcile();
      return;
    }
    this.index = to;
    if (this.traversing) {
      this.traversing = false;
      this.reconcile();
      return;
    }
    if (to < from) void this.stepBack(from - to);
    else if (to > from) void this.stepForward(from);
  };

  private async stepBack(steps: number): Promise<void> {
    for (let i = 0; i < steps && !this.leaving; i++) {
      const depth = this.host.depth();
      await this.host.back();
      if (this.host.depth() >= depth) break; // swallowed
    }
    this.reconcile();
  }

  private async stepForward(from: number): Promise<void> {
    this.opening = true;
    const opened = await this.host.open(location.href).catch(() => false);
    this.opening = false;
    if (!opened && !this.leaving) {
      this.traversing = true;
      history.go(from - this.index);
      return;
    }
    this.reconcile();
  }

  /** Steps back past the app's first entry, out of the app. */
  leave(): void {
    this.leaving = true;
    history.go(this.base - this.index - 1);
  }
}

let browser: BrowserHistory | null = null;

/**
 * The system's side of navigation: Android's back button and app links, or the browser's
 * history and address bar, all brought to the one navigator through `host`.
 */
export const appShell = {
  attach(host: ShellHost): () => void {
    if (Capacitor.isNativePlatform()) {
      const subs = import("@capacitor/app").then(async ({ App }) => {
        const launch = await App.getLaunchUrl().catch(() => undefined);
        if (launch?.url) void host.open(launch.url);
        return [
          await App.addListener("backButton", () => void host.back()),
          await App.addListener("appUrlOpen", (event) => void host.open(event.url)),
        ];
      });
      return () => void subs.then((list) => list.forEach((s) => void s.remove()));
    }
    if (typeof window === "undefined") return () => undefined;
    const shell = new BrowserHistory(host);
    browser = shell;
    window.addEventListener("popstate", shell.onPop);
    const unsubscribe = host.subscribe(shell.reconcile);
    shell.reconcile();
    return () => {
      window.removeEventListener("popstate", shell.onPop);
      unsubscribe();
      if (browser === shell) browser = null;
    };
  },
  exit(): void {
    if (Capacitor.isNativePlatform()) {
      void import("@capacitor/app").then(({ App }) => App.exitApp());
      return;
    }
    document.dispatchEvent(new CustomEvent("curavelta:exit"));
    browser?.leave();
  },
};
