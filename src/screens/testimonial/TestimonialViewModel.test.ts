/*
 * Drives the view model against a fake repository and checks the list, the controllers, the page
 * index and the status after each kind of load. A test queues its replies before the call that
 * consumes them, because a call with nothing queued is recorded and throws. The repository and the
 * view model are rebuilt before each test, and the hook after it demands that no call was
 * unexpected and no queued answer was left unused.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Status } from "../../core/Status";
import { deferred, FakeRepository } from "../../testing/FakeRepository";
import { TestimonialModel } from "./models";
import { type TestimonialApi, TestimonialViewModel } from "./TestimonialViewModel";

let repo: FakeRepository<TestimonialApi>;
let vm: TestimonialViewModel;
beforeEach(() => {
  repo = new FakeRepository<TestimonialApi>();
  vm = new TestimonialViewModel(repo.api);
});
afterEach(() => {
  expect(repo.unexpected).toEqual([]);
  expect(repo.pending).toEqual([]);
});

/**
 * Covers the three link cases: one with a video id, one empty, and a channel link that yields no
 * id. Each call builds a new model, so replies queued in one test share no list.
 */
const three = () =>
  TestimonialModel.fromJson({
    Success: true,
    Data: [
      { tId: 1, Title: "One", VideoUrl: "https://youtu.be/aqz-KE-bpKQ" },
      { tId: 2, Title: "Two", VideoUrl: "" },
      { tId: 3, Title: "Three", VideoUrl: "https://www.youtube.com/@curavelta" },
    ],
  });

describe("TestimonialViewModel", () => {
  it("always asks for page 0 of 10; an initializing load gives one controller per entry, by its link's id", async () => {
    repo.expect("testimonialApi", three());
    await vm.callTestimonialApi(true);
    expect(repo.argsOf("testimonialApi")).toEqual([[{ PageIndex: 0, PageSize: 10 }]]);
    expect(vm.testimonialList.map((t) => t.title)).toEqual(["One", "Two", "Three"]);
    expect(vm.videoControllerList.map((c) => c.videoId)).toEqual(["aqz-KE-bpKQ", "", ""]);
    expect(vm.loadingTestimonialStat.status).toBe(Status.COMPLETED);
  });

  it("reaching the end shows LOADING over the kept list, asks once, and keeps the controllers", async () => {
    repo.expect("testimonialApi", three());
    await vm.callTestimonialApi(true);
    const controllers = vm.videoControllerList;
    // Holding the reply open lets the test look at the state between the request and its answer.
    const again = deferred<TestimonialModel>();
    repo.expect("testimonialApi", () => again.promise);

    const load = vm.loadMore();
    // The first call has already set LOADING by the time it returns, so this one stops before the
    // repository. Had it gone through, no answer would be queued for it.
    expect(vm.loadMore()).toBeNull();
    expect([vm.pageIndex, vm.loadingTestimonialStat.status, vm.testimonialList.length]).toEqual([1, Status.LOADING, 3]);
    again.resolve(three());
    await load;
    expect(vm.testimonialList).toHaveLength(3);
    // Compares identity, not contents: a load without the initialize flag must leave the very same
    // array in place.
    expect(vm.videoControllerList).toBe(controllers);
    expect(vm.loadingTestimonialStat.status).toBe(Status.COMPLETED);
  });

  it("a failed reload after the end keeps the list; pull-to-refresh builds new controllers", async () => {
    repo
      .expect("testimonialApi", three())
      .expect("testimonialApi", TestimonialModel.fromJson({ Success: false, Message: "Busy" }))
      .expect("testimonialApi", three());
    await vm.callTestimonialApi(true);
    const before = vm.videoControllerList;
    await vm.loadMore();
    expect([vm.pageIndex, vm.loadingTestimonialStat.status, vm.testimonialList.length]).toEqual([1, Status.ERROR, 3]);

    vm.cleanOnPageIndexChange();
    expect([vm.pageIndex, vm.videoControllerList, vm.testimonialList.length]).toEqual([0, [], 3]);
    await vm.callTestimonialApi(true);
    expect(vm.videoControllerList).not.toBe(before);
    expect(vm.videoControllerList).toHaveLength(3);
  });

  it("clean empties everything and returns to LOADING", async () => {
    repo.expect("testimonialApi", three());
    await vm.callTestimonialApi(true);
    vm.clean();
    expect([vm.pageIndex, vm.testimonialList, vm.videoControllerList]).toEqual([0, [], []]);
    expect(vm.loadingTestimonialStat).toMatchObject({ status: Status.LOADING, message: "Waiting..." });
  });
});
