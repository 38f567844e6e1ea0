import { type ComponentType, lazy, Suspense } from "react";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyProps = any;
type Loader = () => Promise<Record<string, unknown>>;

const cache = new WeakMap<Loader, Map<string, ComponentType<AnyProps>>>();
const byText = new Map<string, Map<string, ComponentType<AnyProps>>>();

function lazyFor(of: Loader, name: string): ComponentType<AnyProps> {
  // Inline arrows are new on every render: their source text identifies the same import.
  let perLoader = cache.get(of);
  if (!perLoader) {
    const key = of.toString();
    perLoader = byText.get(key) ?? new Map();
    byText.set(key, perLoader);
    cache.set(of, perLoader);
  }
  let component = perLoader.get(name);
  if (!component) {
    component = lazy(async () => {
      const module = await of();
      const found = module[name];
      if (typeof found !== "function" && typeof found !== "object")
        throw new Error(`${name} is not exported by the loaded module`);
      return { default: found as ComponentType<AnyProps> };
    });
    perLoader.set(name, component);
  }
  return component;
}

/** A screen or heavy piece loaded on first use: `<Lazy of={() => import("./X")} name="X" {...props} />`. */
export function Lazy({ of, name, ...props }: { of: Loader; name: string } & Record<string, unknown>) {
  const Component = lazyFor(of, name);
  return (
    <Suspense fallback={null}>
      <Component {...props} />
    </Suspense>
  );
}
