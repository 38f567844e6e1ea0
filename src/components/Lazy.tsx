import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from "react";
import { AppColor } from "../utils/AppColor";
import { CompButton } from "./CompButton";
import { Headings } from "./Headings";
import { Icon } from "./Icons";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyProps = any;
type Loader = () => Promise<Record<string, unknown>>;

const cache = new WeakMap<Loader, Map<string, ComponentType<AnyProps>>>();
const byText = new Map<string, Map<string, ComponentType<AnyProps>>>();

/** The code of a lazily loaded piece could not be fetched (offline, server gone, a stale deployment). */
class LoadError extends Error {
  override name = "LoadError";
}

function perLoaderOf(of: Loader): Map<string, ComponentType<AnyProps>> {
  // Inline arrows are new on every render: their source text identifies the same import.
  let perLoader = cache.get(of);
  if (!perLoader) {
    const key = of.toString();
    perLoader = byText.get(key) ?? new Map();
    byText.set(key, perLoader);
    cache.set(of, perLoader);
  }
  return perLoader;
}

function lazyFor(of: Loader, name: string): ComponentType<AnyProps> {
  const perLoader = perLoaderOf(of);
  let component = perLoader.get(name);
  if (!component) {
    component = lazy(async () => {
      let module: Record<string, unknown>;
      try {
        module = await of();
      } catch (error) {
        throw new LoadError(String(error));
      }
      const found = module[name];
      if (typeof found !== "function" && typeof found !== "object")
        throw new Error(`${name} is not exported by the loaded module`);
      return { default: found as ComponentType<AnyProps> };
    });
    perLoader.set(name, component);
  }
  return component;
}

/** A failed load is remembered by React's lazy(); forgetting it lets the next render fetch again. */
function forget(of: Loader, name: string): void {
  perLoaderOf(of).delete(name);
}

export const LOAD_FAILED_TEXT = "This screen could not be loaded. Check your connection and try again.";

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="state state-fill" role="alert">
      <Icon name="warning" size={150} color={AppColor.primary} strokeWidth={1.5} />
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
 * A screen or heavy piece loaded on first use: `<Lazy of={() => import("./X")} name="X" {...props} />`.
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
  const Loaded = lazyFor(of, name);
  const retry = () => {
    forget(of, name);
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
