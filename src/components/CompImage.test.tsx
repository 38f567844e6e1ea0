/*
 * Follows a network picture through loading, loaded and failed by firing the image's events by
 * hand and reading the box's class. Both cases depend on the component being kept between renders,
 * since it remembers in its refs and state which address loaded or failed.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { Activity } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { CompImage } from "./CompImage";

afterEach(cleanup);

describe("CompImage network pictures", () => {
  it("shows the loading look until the picture loads, again for each new address, and the fallback once an address fails", () => {
    const view = (url: string) => <div>{CompImage.showNetworkFit(url)}</div>;
    const { container, rerender } = render(view("https://img.example/a.png"));
    // Looked up afresh on every call, because the fallback replaces this box.
    const box = () => container.querySelector(".img-net");
    const img = () => container.querySelector("img");
    expect(box()?.classList.contains("img-loading")).toBe(true);

    fireEvent.load(img() as HTMLImageElement);
    expect(box()?.classList.contains("img-loading")).toBe(false);
    const shown = img();

    // The next page's picture reuses the element and loads afresh.
    rerender(view("https://img.example/b.png"));
    // The same element now carries a new address, so the loading class has to be put back by the
    // component's layout effect.
    expect(img()).toBe(shown);
    expect(img()?.getAttribute("src")).toBe("https://img.example/b.png");
    expect(box()?.classList.contains("img-loading")).toBe(true);

    fireEvent.error(img() as HTMLImageElement);
    expect(container.querySelector(".img-net")).toBeNull();
    expect(container.querySelector("img")?.getAttribute("src")).toBe("assets/common/images/no_picture.png");

    // Another address after a failure is tried again.
    rerender(view("https://img.example/c.png"));
    // The failure is stored as the address that failed, b.png, so c.png does not match it and gets
    // an image again.
    expect(img()?.getAttribute("src")).toBe("https://img.example/c.png");
    expect(box()?.classList.contains("img-loading")).toBe(true);
  });

  it("a loaded picture keeps its look when its page is covered and shown again", () => {
    const view = (mode: "visible" | "hidden") => (
      <Activity mode={mode}>
        <div>{CompImage.showNetworkFit("https://img.example/a.png")}</div>
      </Activity>
    );
    const { container, rerender } = render(view("visible"));
    fireEvent.load(container.querySelector("img") as HTMLImageElement);
    rerender(view("hidden"));
    // Showing the page again reruns the layout effect with an unchanged address; the ref still
    // holds that address, so the class stays off.
    rerender(view("visible"));
    expect(container.querySelector(".img-net")?.classList.contains("img-loading")).toBe(false);
  });
});
