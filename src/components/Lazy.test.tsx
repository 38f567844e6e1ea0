/*
 * Exercises Lazy and loadPiece in a rendered tree: state kept across re-renders, code fetched
 * ahead, loaders with equal source text, and failed loads with and without the error view. The
 * loaders are plain functions returning promises, so each test decides when and how a load
 * settles. Lazy caches by loader identity, which is why every test builds or names its own loader.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, it } from "vitest";
import { Lazy, LOAD_FAILED_TEXT, loadPiece } from "./Lazy";

// The role queries below expect exactly one button, so a tree left over from an earlier test would
// break them.
afterEach(cleanup);

/**
 * Kept outside Parent so that every render passes the same function; Lazy compares loaders by
 * identity.
 */
const loadCounter = () => import("../testing/CounterForLazy");

it("Lazy keeps one component per loader, so a re-render keeps the loaded screen's state", async () => {
  let setTick: (n: number) => void = () => undefined;
  function Parent() {
    const [tick, set] = useState(0);
    setTick = set;
    return <Lazy of={loadCounter} name="CounterForLazy" label={`tick ${tick}`} />;
  }
  render(<Parent />);
  const button = await screen.findByRole("button");
  act(() => button.click());
  act(() => button.click());
  expect(button.textContent).toBe("tick 0: 2");
  act(() => setTick(1));
  // The new label comes from props and the 2 from the component's own state; a remount would have
  // started the count again at 0.
  expect((await screen.findByRole("button")).textContent).toBe("tick 1: 2");
});

it("a piece whose code arrived before draws in the render that mounts it, without suspending", async () => {
  const loadAhead = () => Promise.resolve({ Ahead: () => <p>fetched ahead</p> });
  await loadPiece(loadAhead, "Ahead");
  render(<Lazy of={loadAhead} name="Ahead" />);
  // getByText does not wait, so this passes only if the piece was drawn in the first render rather
  // than after the empty Suspense fallback.
  expect(screen.getByText("fetched ahead")).toBeTruthy();
});

it("two loaders whose source reads alike load their own modules", async () => {
  // As `() => import("./view/Twin")` in two folders: the same text, another module.
  const twin = (text: string) => () => Promise.resolve({ Twin: () => <p>{text}</p> });
  const [loadFirst, loadSecond] = [twin("the first twin"), twin("the second twin")];
  render(
    <>
      <Lazy of={loadFirst} name="Twin" />
      <Lazy of={loadSecond} name="Twin" />
    </>,
  );
  expect(await screen.findByText("the first twin")).toBeTruthy();
  expect(await screen.findByText("the second twin")).toBeTruthy();
  // Shows that the two loaders really have equal text, so a cache keyed by source would have drawn
  // one twin twice.
  expect(String(loadFirst)).toBe(String(loadSecond));
});

it("a piece whose code fails to load shows the error view, and Retry loads it again", async () => {
  let fail = true;
  const loader = () =>
    fail
      ? Promise.reject(new TypeError("Failed to fetch dynamically imported module"))
      : import("../testing/CounterForLazy");
  render(<Lazy of={loader} name="CounterForLazy" label="loaded" />);
  await screen.findByText(LOAD_FAILED_TEXT);
  // Must change before the click: Retry drops the remembered failure and calls this same loader
  // again.
  fail = false;
  act(() => screen.getByRole("button", { name: "Retry" }).click());
  // Retry remounts the boundary under a new key, which removes its own button, so the one found
  // here is the counter's.
  expect((await screen.findByRole("button")).textContent).toBe("loaded: 0");
});

it("a quiet piece shows nothing when its code fails to load", async () => {
  const { container } = render(
    <div data-testid="host">
      <Lazy of={() => Promise.reject(new TypeError("offline"))} name="X" quiet />
    </div>,
  );
  // There is no text to wait for, and the box is empty while loading too, so the rejection gets 10
  // ms to reach the boundary.
  await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(container.textContent).toBe("");
});
