import { useState } from "react";

/** A screen with state of its own, for the Lazy test. */
export function CounterForLazy({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN((x) => x + 1)}>
      {label}: {n}
    </button>
  );
}
