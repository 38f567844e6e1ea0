import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, it } from "vitest";
import { Lazy } from "./Lazy";

afterEach(cleanup);

it("Lazy keeps one component per import, so a re-render with a new arrow keeps the loaded screen's state", async () => {
  let setTick: (n: number) => void = () => undefined;
  function Parent() {
    const [tick, set] = useState(0);
    setTick = set;
    return <Lazy of={() => import("../testing/CounterForLazy")} name="CounterForLazy" label={`tick ${tick}`} />;
  }
  render(<Parent />);
  const button = await screen.findByRole("button");
  act(() => button.click());
  act(() => button.click());
  expect(button.textContent).toBe("tick 0: 2");
  act(() => setTick(1));
  expect((await screen.findByRole("button")).textContent).toBe("tick 1: 2");
});
