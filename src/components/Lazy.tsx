import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from "react";
import { AppColor } from "../utils/AppColor";
import { CompButton } from "./CompButton";
import { Headings } from "./Headings";
import { LineIcon, WARNING_PATH } from "./LineIcon";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyProps = any;
type Loader = () => Promise<Record<string, unknown>>;

// Keyed by the loader itself: loaders are module-level constants, so one import is one entry, and two
// imports that read alike ("./view/X" in two folders) never share one.
const cache = new WeakMap<Loader, Map<string, ComponentType<AnyProps>>>();

/** The code of a lazily loaded piece could not be fetched (offline, server gone, a stale deployment). */
class LoadError extends Error {
  override name = "LoadError";
}

/**
 * Pieces whose code has arrived, by loader and name: a piece mounted after its code came (fetched ahead, or
 * by an opener) renders in the same update instead of suspending for a frame and rendering again later, in
 * slices, at a lower priority.
 */
const arrived = new WeakMap<Loader, Map<string, ComponentType<AnyProps>>>();

function byLoader(map: WeakMap<Loader, Map<string, ComponentType<AnyProps>>>, of: Loader) {
  let byName = map.get(of);
  if (!byName) map.set(of, (byName = new Map()));
  return byName;
}

/** The named export of a loaded module, recorded as arrived; undefined when the module has no such piece. */
function arrivedFrom(of: Loader, module: Record<string, unknown>, name: string) {
  const found = module[name];
  if (typeof found !== "function" && typeof found !== "object") return undefined;
  byLoader(arrived, of).set(name, found as ComponentType<AnyProps>);
  return found as ComponentType<AnyProps>;
}

/** The piece, when its code has arrived. */
export function loadedPiece(of: Loader, name: string): ComponentType<AnyProps> | undefined {
  return arrived.get(of)?.get(name);
}

/** Fetches a piece's code; null when it cannot be fetched (the piece then shows the failure with "Retry"). */
export function loadPiece(of: Loader, name: string): ComponentType<AnyProps> | Promise<ComponentType<AnyProps> | null> {
  const known = loadedPiece(of, name);
  if (known) return known;
  return of().then(
    (module) => arrivedFrom(of, module, name) ?? null,
    () => null,
  );
}

/** Whether the server now serves another build than the one running (its start-up script is another file). */
async function deployedSince(): Promise<boolean> {
  const running = document.querySelector<HTMLScriptElement>("script[type=module][src]")?.src;
  if (!running) return false;
  try {
    const reply = await fetch(location.href, { cache: "no-store" });
    const page = reply.ok ? await reply.text() : "";
    const src = /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(page)?.[1];
    return src !== undefined && new URL(src, reply.url).href !== running;
  } catch {
    return false;
  }
}

function lazyFor(of: Loader, name: string): ComponentType<AnyProps> {
  const perLoader = byLoader(cache, of);
  let component = perLoader.get(name);
  if (!component) {
    component = lazy(async () => {
      let module: Record<string, unknown>;
      try {
        module = await of();
      } catch (error) {
        // An old page after a deployment: its files are gone, so it starts again once, in the new build
        // (which then finds itself current). Offline or with the server down, the error view stays.
        if (await deployedSince()) {
          location.reload();
          return new Promise<never>(() => undefined);
        }
        throw new LoadError(String(error));
      }
      const found = arrivedFrom(of, module, name);
      if (!found) throw new Error(`${name} is not exported by the loaded module`);
      return { default: found };
    });
    perLoader.set(name, component);
  }
  return component;
}

/** A failed load is remembered by React's lazy(); forgetting it lets the next render fetch again. */
function forget(of: Loader, name: string): void {
  byLoader(cache, of).delete(name);
}

export const LOAD_FAILED_TEXT = "This screen could not be loaded. Check your connection and try again.";

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="state state-fill" role="alert">
      <LineIcon d={WARNING_PATH} size={150} color={AppColor.primary} strokeWidth={1.5} />
      {Headings.blackTextStyle(LOAD_FAILED_TEXT, { align: "center", fw: 500 })}
      <div className="state-button">
        <CompButton text="Retry" onTap={onRetry} />
      </div>
    </div>
  );
}

interface BoundaryProps {
  quiet: boolean;
  onRetry: () => void;
  children: ReactNode;
}

/** Catches only load failures; any other error goes on up as before. */
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof LoadError)) throw error;
    return this.props.quiet ? null : <LoadFailed onRetry={this.props.onRetry} />;
  }
}

/**
 * A screen or heavy piece loaded on first use: `<Lazy of={loadX} name="X" {...props} />`, with
 * `const loadX = () => import("./X")` at module level (a loader made while rendering would load anew each time).
 * When its code cannot be fetched it shows an error view with "Retry" (nothing at all with `quiet`, for
 * decorations such as animations), and the rest of the app stays as it was.
 */
export function Lazy({
  of,
  name,
  quiet = false,
  ...props
}: { of: Loader; name: string; quiet?: boolean } & Record<string, unknown>) {
  const [attempt, setAttempt] = useState(0);
  // Chosen once per piece and attempt: a type that changed between renders would mount the piece anew.
  const [piece, setPiece] = useState(() => ({ of, name, Loaded: loadedPiece(of, name) ?? lazyFor(of, name) }));
  let Loaded = piece.Loaded;
  if (piece.of !== of || piece.name !== name) {
    Loaded = loadedPiece(of, name) ?? lazyFor(of, name);
    setPiece({ of, name, Loaded });
  }
  const retry = () => {
    forget(of, name);
    setPiece({ of, name, Loaded: lazyFor(of, name) });
    setAttempt((n) => n + 1);
  };
  return (
    <LoadBoundary key={attempt} quiet={quiet} onRetry={retry}>
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    </LoadBoundary>
  );
}
