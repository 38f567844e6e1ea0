/*
 * Pins down the order in which loadReply calls the steps it is given, and the end it reports. The
 * table runs each case through a helper that logs every default step, so an extra, missing or
 * misplaced step changes the log. The separate tests after it cover timing: an apply that takes a
 * while, the moment the call is made, and the moment a reply is judged stale.
 */
import { describe, expect, it } from "vitest";
import { CommonModel } from "../core/envelope";
import { Status } from "../core/Status";
import { type LoadEnd, loadReply, type LoadSteps } from "./loadReply";

/**
 * Goes through fromJson so that the model is filled as a real reply would fill it, null members
 * included.
 */
const reply = (success: boolean | null, message: string | null) =>
  CommonModel.fromJson({ Success: success, Message: message });

interface Case {
  name: string;
  steps: Partial<LoadSteps<CommonModel>>;
  events: string[];
  /**
   * Null means that the reply was dropped as stale.
   */
  end: LoadEnd | null;
}

/** Runs one load whose every step writes to a log, so order and omissions both show. */
async function run(steps: Partial<LoadSteps<CommonModel>>) {
  const events: string[] = [];
  // Taken out first because the logging wrapper below replaces steps.call and still has to reach
  // it.
  const call = steps.call ?? (async () => reply(true, "ok"));
  const end = await loadReply<CommonModel>({
    apply: () => void events.push("apply"),
    failed: (thrown) => void events.push(`failed ${thrown}`),
    setState: (status, message) => void events.push(`${status} ${message}`),
    notify: () => void events.push("notify"),
    ...steps,
    // Stands after the spread so that a case's own call cannot displace the logging. Other steps
    // given by a case do replace the logging ones.
    call: () => {
      events.push("call");
      return call();
    },
  });
  return { events, end };
}

/**
 * Tells loadReply that the request is no longer the one shown.
 */
const stale = () => false;

describe("loadReply", () => {
  it.each<Case>([
    {
      name: "a success takes the data, then stores COMPLETED with the message and notifies once",
      steps: { call: async () => reply(true, "Found") },
      events: ["call", "apply", "COMPLETED Found", "notify"],
      end: { status: Status.COMPLETED, message: "Found", thrown: false },
    },
    {
      name: "a refusal takes nothing and stores ERROR with its message",
      steps: { call: async () => reply(false, "No cart") },
      events: ["call", "failed false", "ERROR No cart", "notify"],
      end: { status: Status.ERROR, message: "No cart", thrown: false },
    },
    {
      name: "a missing Success is a refusal, its null message kept",
      steps: { call: async () => reply(null, null) },
      events: ["call", "failed false", "ERROR null", "notify"],
      end: { status: Status.ERROR, message: null, thrown: false },
    },
    {
      name: "a thrown call stores the failure's text and says it threw",
      steps: { call: () => Promise.reject(new SyntaxError("Unexpected token")) },
      events: ["call", "failed true", "ERROR Unexpected token", "notify"],
      end: { status: Status.ERROR, message: "Unexpected token", thrown: true },
    },
    {
      name: "data the view model cannot take fails the load as a throw, never COMPLETED",
      steps: {
        call: async () => reply(true, "ok"),
        // This replaces the logging apply, so "apply" is absent from the expected events. The
        // throw lands in the same catch as a failed call, and failureText drops the "RangeError: "
        // prefix, leaving "empty".
        apply: () => {
          throw new RangeError("empty");
        },
      },
      events: ["call", "failed true", "ERROR empty", "notify"],
      end: { status: Status.ERROR, message: "empty", thrown: true },
    },
    {
      name: "a stale reply is dropped without a trace",
      steps: { call: async () => reply(true, "ok"), isCurrent: stale },
      events: ["call"],
      end: null,
    },
    {
      name: "a stale failure is dropped too",
      steps: { call: () => Promise.reject(new Error("gone")), isCurrent: stale },
      events: ["call"],
      end: null,
    },
    {
      name: "a loading text is stored and notified before the call is made",
      steps: { loading: "Wait...", call: async () => reply(true, "Saved") },
      events: ["LOADING Wait...", "notify", "call", "apply", "COMPLETED Saved", "notify"],
      end: { status: Status.COMPLETED, message: "Saved", thrown: false },
    },
    {
      name: "loading without a text stores none",
      steps: { loading: true, call: async () => reply(false, "Wrong password") },
      events: ["LOADING null", "notify", "call", "failed false", "ERROR Wrong password", "notify"],
      end: { status: Status.ERROR, message: "Wrong password", thrown: false },
    },
  ])("$name", async ({ steps, events, end }) => {
    const result = await run(steps);
    expect(result.events).toEqual(events);
    expect(result.end).toEqual(end);
  });

  it("an asynchronous apply is finished before COMPLETED is stored", async () => {
    const events: string[] = [];
    await loadReply({
      call: async () => reply(true, "ok"),
      apply: async () => {
        // The delay makes a missing await visible: COMPLETED would then be logged before "stored".
        await new Promise((resolve) => setTimeout(resolve, 5));
        events.push("stored");
      },
      setState: (status) => void events.push(status),
      notify: () => void events.push("notify"),
    });
    expect(events).toEqual(["stored", "COMPLETED", "notify"]);
  });

  it("the call goes out at once, so it reads the view model as the operation found it (a page index, a query)", async () => {
    // An async function runs synchronously up to its first await, and loadReply makes the call
    // before that point. The call therefore records 3, although the index is set to 0 on the line
    // after loadReply returns its promise.
    let pageIndex = 3;
    const sent: number[] = [];
    const loading = loadReply({
      loading: "Wait...",
      call: async () => (sent.push(pageIndex), reply(true, "ok")),
      setState: () => {},
      notify: () => {},
    });
    // Changed while the load is still pending; had the call been deferred, it would have sent 0.
    pageIndex = 0;
    await loading;
    expect(sent).toEqual([3]);
  });

  it("the request asked for is judged when its reply arrives, not when it was sent", async () => {
    // Stands for a view model's request counter: mine keeps the number this request started with,
    // and a newer request raises latest.
    let latest = 1;
    const mine = latest;
    // The promise's executor runs during the call to run, so answer is already set when it is used
    // below, which the compiler cannot see.
    let answer!: (r: CommonModel) => void;
    const loading = run({
      call: () => new Promise<CommonModel>((resolve) => (answer = resolve)),
      isCurrent: () => latest === mine,
    });
    // The newer request comes after sending and before the answer. A check made at sending time
    // would still find 1 equal to 1 and let the late reply through.
    latest = 2;
    answer(reply(true, "late"));
    // Only the call itself is logged: no data taken, no state stored, no notification.
    expect((await loading).events).toEqual(["call"]);
  });
});
