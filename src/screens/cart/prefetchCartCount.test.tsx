import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { navigatorKey } from "../../app/navigatorKey";
import { CompAppBar } from "../../components/CompAppBar";
import { replyServer } from "../../testing/replyServer";
import { prefetchCartCount } from "./prefetchCartCount";

// The cart's view model is imported only inside the test: its code arrives after the splash asked for the count.
let server: Awaited<ReturnType<typeof replyServer>>;
let count = 3;

beforeAll(async () => {
  server = await replyServer((path) => (path === "api/Cart/CartCount" ? { Success: true, Data: count++ } : undefined));
});
afterAll(() => server.close());
afterEach(cleanup);

const counts = () => server.bodies("api/Cart/CartCount");
const badge = () => screen.queryByTestId("cart-badge")?.textContent ?? null;

it("the count asked for during the splash reaches the badge as the cart's code arrives, without asking again", async () => {
  localStorage.setItem("CapacitorStorage.User", JSON.stringify({ UserId: "u-1", UserName: "CV100200" }));
  render(CompAppBar.titleBar("Home", false, true));
  expect(badge()).toBeNull();

  prefetchCartCount("u-1");
  await waitFor(() => expect(counts()).toEqual([{ uId: "u-1" }]));
  const { CartViewModel } = await import("./CartViewModel");
  await waitFor(() => expect(badge()).toBe("3"));
  expect(counts()).toHaveLength(1);

  // Taken once: the next count (after an add to the cart, say) asks the server.
  await act(() => navigatorKey.read(CartViewModel).callCartCount());
  expect(badge()).toBe("4");
  expect(counts()).toEqual([{ uId: "u-1" }, { uId: "u-1" }]);
});
