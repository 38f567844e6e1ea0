/*
 * Renders the screen inside the real navigator, with a fake repository placed behind the
 * registered view model, and checks what a user would see. Each test calls mount() with its
 * replies, lets pending promises settle inside act(), then queries the page by role, text or test
 * id. The video tests either install a counting player on the window or let the script load fail.
 * The hook after each test unmounts the page, removes that player and checks for unexpected calls.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigatorKey } from "../../../app/navigatorKey";
import { NavigatorView } from "../../../app/NavigatorView";
import { VIDEO_UNREACHABLE } from "../../../components/YoutubePlayer";
import type { JsonObject } from "../../../core/json";
import { deferred, FakeRepository } from "../../../testing/FakeRepository";
import { TestimonialModel } from "../models";
import { type TestimonialApi, TestimonialViewModel } from "../TestimonialViewModel";
import { testimonialDate, TestimonialScreen } from "./TestimonialScreen";

let repo: FakeRepository<TestimonialApi>;

/**
 * Replies are queued and the repository swapped before rendering, because the screen sends its
 * first request as it mounts. A JSON object is read into a model here; a function is passed on as
 * it is, so a test can decide when its reply arrives.
 */
function mount(...replies: Array<JsonObject | (() => Promise<TestimonialModel>)>) {
  repo = new FakeRepository<TestimonialApi>();
  for (const r of replies) repo.expect("testimonialApi", typeof r === "function" ? r : TestimonialModel.fromJson(r));
  // The registry's instance, with the fake behind it.
  Object.assign(navigatorKey.read(TestimonialViewModel), { repo: repo.api });
  void navigatorKey.currentState.push(() => <TestimonialScreen />, { transition: "none" });
  render(<NavigatorView navigator={navigatorKey.currentState} />);
}

const ok = (Data: JsonObject[]): JsonObject => ({ Success: true, Data });
/**
 * One entry without a link, one with a picture and a video id, and one whose link is present but
 * holds no id.
 */
const three: JsonObject[] = [
  { tId: 1, Title: "Plain", Statement: "Just words", Date: "2024-03-05T00:00:00" },
  { tId: 2, Title: "Pictured", ImageUrl: "https://img.test/2.png", VideoUrl: "https://youtu.be/aqz-KE-bpKQ" },
  { tId: 3, Title: "Channel", VideoUrl: "https://www.youtube.com/@curavelta" },
];

/** A stand-in for the IFrame API that counts the players made. */
function fakeYT() {
  // The constructor below pushes into this same array, so a test holding it sees players made
  // later.
  const made: Array<{ videoId: string }> = [];
  window.YT = {
    Player: class {
      constructor(_el: HTMLElement, o: { videoId: string }) {
        made.push({ videoId: o.videoId });
      }
      destroy() {}
    },
  };
  return made;
}

beforeEach(() => navigatorKey.reset());
afterEach(() => {
  cleanup();
  // A player left on the window would keep the test without the video service from reaching its
  // script load.
  delete window.YT;
  expect(repo.unexpected).toEqual([]);
});

/** Whether anything (the paging indicator) follows the last entry. */
const belowLast = () => screen.getByTestId("testimonial-list").lastElementChild?.tagName !== "ARTICLE";
const entry = (title: string) => screen.getByRole("article", { name: title });

describe("TestimonialScreen", () => {
  it("3 entries and nothing below; a plain entry shows title, date and statement only; a link without an id gets no player", async () => {
    mount(ok(three));
    // The empty async act lets the queued reply resolve and the screen render again before
    // anything is checked.
    await act(async () => undefined);
    expect(screen.getAllByRole("article")).toHaveLength(3);
    expect(belowLast()).toBe(false);

    const plain = entry("Plain");
    // The texts join without separators: "Plain", then "05-03-2024", then "Just words". The exact
    // match also proves that no placeholder or extra label is shown.
    expect(plain.textContent).toBe("Plain05-03-2024Just words");
    expect(within(plain).queryByRole("img")).toBeNull();
    expect(within(plain).queryByRole("button", { name: "Play video" })).toBeNull();
    expect(within(entry("Pictured")).getByRole("button", { name: "Play video" })).toBeTruthy();
    expect(within(entry("Channel")).queryByRole("button", { name: "Play video" })).toBeNull();
  });

  it("holds no player until a still is tapped, then exactly one", async () => {
    const made = fakeYT();
    // Both entries carry the same video id and differ in key and title, so the final count tells
    // one player per tap from one per entry.
    mount(ok([three[1]!, { ...three[1]!, tId: 4, Title: "Second" }]));
    await act(async () => undefined);
    expect(made).toEqual([]);
    await act(async () => within(entry("Second")).getByRole("button", { name: "Play video" }).click());
    expect(made).toEqual([{ videoId: "aqz-KE-bpKQ" }]);
  });

  it("without the video service the still stays and a short message shows", async () => {
    mount(ok([three[1]!]));
    await act(async () => undefined);
    // No window.YT: the API script is added; here it fails to load.
    await act(async () => within(entry("Pictured")).getByRole("button", { name: "Play video" }).click());
    const script = document.head.querySelector<HTMLScriptElement>('script[src="https://www.youtube.com/iframe_api"]');
    expect(script).not.toBeNull();
    // Firing the handler by hand settles the load as failed without depending on the network.
    await act(async () => script?.onerror?.(new Event("error")));
    expect(screen.getByText(VIDEO_UNREACHABLE)).toBeTruthy();
    expect(within(entry("Pictured")).getByRole("button", { name: "Play video" })).toBeTruthy();
  });

  it("a failed first load shows the no-data view; once the end was reached, a failed reload keeps the list", async () => {
    const again = deferred<TestimonialModel>();
    mount({ Success: false, Message: "Busy" });
    await act(async () => undefined);
    expect(screen.queryAllByRole("article")).toEqual([]);

    // The first screen has to go before the second is mounted, or its elements could answer the
    // same queries.
    cleanup();
    navigatorKey.reset();
    mount(ok(three), () => again.promise);
    await act(async () => undefined);
    // The braces-free void keeps act() from waiting for the load, whose reply is still held open.
    await act(async () => void navigatorKey.read(TestimonialViewModel).loadMore());
    expect(screen.getAllByRole("article")).toHaveLength(3);
    expect(belowLast()).toBe(true);
    await act(async () => again.resolve(TestimonialModel.fromJson({ Success: false, Message: "Busy" })));
    expect(screen.getAllByRole("article")).toHaveLength(3);
    // The status is now ERROR but the page index is 1, so the list branch still renders, without
    // the indicator.
    expect(belowLast()).toBe(false);
  });

  // The second row is half an hour before midnight UTC: converted to a zone ahead of UTC it would
  // become 6 March, so the day must be taken as written.
  it.each<[string | null, string]>([
    ["2024-03-05T00:00:00", "05-03-2024"],
    ["2024-03-05T23:30:00Z", "05-03-2024"],
    ["5 March", "----"],
  ])("date %j shows as %s", (date, shown) => {
    expect(testimonialDate(date)).toBe(shown);
  });
});
