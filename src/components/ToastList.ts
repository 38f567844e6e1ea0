import { ChangeNotifier } from "../core/ChangeNotifier";

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
}

export const TOAST_MS = 3000;

/**
 * Every toast shown (`texts`, for tests and diagnostics) and the ones still
 * on screen (`showing`), each for 3 seconds. Works without any screen.
 */
export class ToastList extends ChangeNotifier {
  private nextId = 1;
  private all: ToastEntry[] = [];
  private live: ToastEntry[] = [];
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  get texts(): readonly string[] {
    return this.all.map((t) => t.text);
  }

  get showing(): readonly ToastEntry[] {
    return this.live;
  }

  add(text: string): ToastEntry {
    const entry = { id: this.nextId++, text };
    this.all = [...this.all, entry];
    this.live = [...this.live, entry];
    this.timers.set(
      entry.id,
      setTimeout(() => this.dismiss(entry.id), TOAST_MS),
    );
    this.notifyListeners();
    return entry;
  }

  dismiss(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    if (!this.live.some((t) => t.id === id)) return;
    this.live = this.live.filter((t) => t.id !== id);
    this.notifyListeners();
  }

  /** Forgets every toast, shown or recorded. */
  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.all = [];
    this.live = [];
    this.notifyListeners();
  }
}

/** The app's toasts (shown through CompDialog.showToast). */
export const toasts = new ToastList();
