/*
 * Checks that ToastHost keeps one live region from its first render and fills it once the
 * separately loaded drawing arrives.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { recentPress } from "./pressWatch";
import { ToastHost } from "./ToastHost";
import { toasts } from "./ToastList";

// The toast list is shared by the whole module, so its entries and running timers would outlast
// the unmounted tree.
afterEach(() => {
  cleanup();
  toasts.clear();
});

describe("ToastHost", () => {
  it("draws a toast shown before its drawing's code arrived, inside the live region that was there from the start", async () => {
    render(
      <>
        <button type="button">Save</button>
        <ToastHost />
      </>,
    );
    const region = screen.getByRole("status");
    expect(region.getAttribute("aria-live")).toBe("polite");
    // A press before any toast is what the first toast answers.
    screen.getByRole("button", { name: "Save" }).click();
    // ToastHost's effect is already listening, although no toast has been shown and ToastStack
    // need not be loaded.
    expect(recentPress()).toBe(screen.getByRole("button", { name: "Save" }));

    toasts.add("Café ₹500 नमस्ते");
    expect(await screen.findByText("Café ₹500 नमस्ते")).toBeTruthy();
    // The same node, not a replacement: screen readers announce changes inside a live region they
    // already know.
    expect(screen.getByRole("status")).toBe(region);
    expect(region.querySelectorAll("[data-testid=toast]")).toHaveLength(1);
  });
});
