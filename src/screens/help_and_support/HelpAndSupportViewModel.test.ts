/*
 * Exercises the support view model against fake repositories: loading tickets, creating one, and
 * chatting on one. A test queues the answers a call will get, runs the view model, then checks the
 * arguments sent, the lists, the loading states and the toasts. Some work runs on after the called
 * method returns, such as the list reload and the chat's sends, so tests flush before looking at
 * its results. Answers that must arrive in a chosen order are held back as deferred promises.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserModel } from "../../app/SharedPrefViewModel";
import { CompDialog } from "../../components/CompDialog";
import { CommonModel } from "../../core/envelope";
import type { JsonObject } from "../../core/json";
import { Status } from "../../core/Status";
import { FetchDataException } from "../../network/AppException";
import type { LocalImage } from "../../network/NetworkApiService";
import { readReply } from "../../network/Repository";
import { deferred, FakeRepository } from "../../testing/FakeRepository";
import {
  HelpAndSupportViewModel,
  SELECT_IMAGE_AGAIN,
  type SupportApi,
  type UploadApi,
} from "./HelpAndSupportViewModel";
import { GetReplyModel, GetTicketModel } from "./models";

let support: FakeRepository<SupportApi>;
let upload: FakeRepository<UploadApi>;
let vm: HelpAndSupportViewModel;

/**
 * One shared object, so a test can check by identity that the very file picked is the one
 * uploaded.
 */
const image: LocalImage = { path: "/gallery/box.jpg", blob: new Blob(["x"]) };
/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so chains of settled promises have run to their end by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
// Replies go through the real reading road, so a reply of the wrong shape fails as it would live.
const tickets = (json: JsonObject) => readReply(GetTicketModel, async () => json);
const replies = (json: JsonObject) => readReply(GetReplyModel, async () => json);
const common = (json: JsonObject) => CommonModel.fromJson(json);
/**
 * Gives distinct tickets by number: ticket(1) has the id 100000001 and the title "T1".
 */
const ticket = (n: number): JsonObject => ({ TicketId: 100_000_000 + n, Title: `T${n}`, Date: "2026-12-01T10:00:00Z" });
/**
 * The first argument of the reply calls made so far, in the order they were sent.
 */
const sentMessages = () => support.argsOf("ticketReplyApi").map(([map]) => map as JsonObject);

// Toasts are held on the dialog class and outlive a view model, so they are cleared here; the
// fakes and the view model are built anew. The user source has a fixed user, which is why "u-1"
// appears as the uId in the expected requests.
beforeEach(() => {
  CompDialog.toasts.clear();
  support = new FakeRepository<SupportApi>();
  upload = new FakeRepository<UploadApi>();
  vm = new HelpAndSupportViewModel(support.api, upload.api, { getUser: async () => new UserModel("u-1", "demo") });
});
// Runs after the test's own checks: a call nobody queued an answer for fails the test, and so does
// a support answer left unused. A test that sets off a background reload must therefore queue its
// answer and flush before ending.
afterEach(() => {
  expect(support.unexpected).toEqual([]);
  expect(upload.unexpected).toEqual([]);
  expect(support.pending).toEqual([]);
});

describe("the ticket list", () => {
  // The reply holds 30 tickets although 25 were asked for, so the cut to 25 has to come from the
  // view model itself.
  it("asks for the first 25 of the member's tickets and keeps no more than 25", async () => {
    support.expect(
      "getTicketApi",
      tickets({ Success: true, Message: "Success", Data: Array.from({ length: 30 }, (_, i) => ticket(i)) }),
    );
    await vm.callGetTicket();
    expect(support.argsOf("getTicketApi")).toEqual([[{ Id: null, uId: "u-1", Pageindex: 0, Pagesize: 25 }]]);
    expect(vm.ticketList).toHaveLength(25);
    expect(vm.loadingTicketStat).toMatchObject({ status: Status.COMPLETED, message: "Success" });
  });

  // Success must be exactly true to count. In the last row it is missing, so the state is an error
  // and the ticket that came along is not kept. Null data with Success true is an empty list, not
  // an error.
  it.each<[string, JsonObject, Status, string | null, number]>([
    ["no tickets (Data null)", { Success: true, Message: "Success", Data: null }, Status.COMPLETED, "Success", 0],
    ["a refusal", { Success: false, Message: "User not found" }, Status.ERROR, "User not found", 0],
    ["Success missing", { Message: "odd", Data: [ticket(1)] }, Status.ERROR, "odd", 0],
  ])("after %s", async (_name, reply, status, message, count) => {
    support.expect("getTicketApi", tickets(reply));
    await vm.callGetTicket();
    expect(vm.loadingTicketStat).toMatchObject({ status, message });
    expect(vm.ticketList).toHaveLength(count);
  });

  it("a reply of the wrong shape ends in the error state with the reading failure", async () => {
    // The id comes as text where a number is expected, so reading the reply throws and the catch
    // in the view model turns that into the error state. The message has to name the offending
    // field.
    support.expect("getTicketApi", tickets({ Success: true, Data: [{ TicketId: "7" }] }));
    await vm.callGetTicket();
    expect(vm.loadingTicketStat.status).toBe(Status.ERROR);
    expect(vm.loadingTicketStat.message).toContain("TicketId");
  });
});

describe("creating a ticket", () => {
  it("without an image sends Url empty and reloads the list", async () => {
    support
      .expect("createTicketApi", common({ Success: true, Message: "Ticket created" }))
      .expect("getTicketApi", tickets({ Success: true, Message: "Success", Data: [ticket(1)] }));
    await vm.callCreateTicket("The box came torn", "", "Damaged box");
    // The reload starts without being awaited by the create call, so the list is filled only after
    // this flush.
    await flush();
    expect(support.argsOf("createTicketApi")).toEqual([
      [{ uId: "u-1", Title: "Damaged box", Message: "The box came torn", Url: "" }],
    ]);
    expect(vm.ticketList).toHaveLength(1);
    expect(vm.loadingTicketStat.status).toBe(Status.COMPLETED);
  });

  // The path stands for the picked file. Creating the ticket looks the file up by that path,
  // uploads it, and puts the address that comes back into Url instead of the local path.
  it("with an image sends its delivery address", async () => {
    const path = vm.localPathOf(image);
    upload.expect("uploadImageAPI", (sent: LocalImage) => {
      expect(sent).toBe(image);
      return Promise.resolve("https://imagedelivery.net/h/abc/l");
    });
    support
      .expect("createTicketApi", common({ Success: true }))
      .expect("getTicketApi", tickets({ Success: true, Data: [] }));
    await vm.callCreateTicket("d", path, "t");
    await flush();
    expect(support.argsOf("createTicketApi")[0]?.[0]).toMatchObject({ Url: "https://imagedelivery.net/h/abc/l" });
  });

  it("after a failed upload says so once and creates the ticket without an image, the list untouched", async () => {
    support.expect("getTicketApi", tickets({ Success: true, Data: [ticket(1)] }));
    // Loading first brings the list to COMPLETED with one ticket, so a change made by the failed
    // upload would show.
    await vm.callGetTicket();
    const path = vm.localPathOf(image);
    upload.expect("uploadImageAPI", () => Promise.reject(new FetchDataException("No Internet Connection")));
    // Holding the create answer back lets the test look at the state between the failed upload and
    // the server's reply.
    const created = deferred<CommonModel>();
    support.expect("createTicketApi", () => created.promise);
    const done = vm.callCreateTicket("d", path, "t");
    await flush();
    // The upload step toasts its failure and the create call carries on with an empty Url, adding
    // no second toast. The list's state stays COMPLETED while the create state alone is LOADING.
    expect(CompDialog.toasts.texts).toEqual([SELECT_IMAGE_AGAIN]);
    expect(vm.loadingTicketStat.status).toBe(Status.COMPLETED);
    expect(vm.loadingCreateStat.status).toBe(Status.LOADING);
    expect(support.argsOf("createTicketApi")[0]?.[0]).toMatchObject({ Url: "" });
    // Queued before the create answer is released, because success starts the reload at once.
    support.expect("getTicketApi", tickets({ Success: true, Data: [ticket(1), ticket(2)] }));
    created.resolve(common({ Success: true }));
    expect(await done).toBe(true);
    await flush();
    expect(vm.ticketList).toHaveLength(2);
  });

  // The answers are functions, so the rejected promise comes into being when the call is made and
  // is handled there, not while the table is being built.
  it.each<[string, () => Promise<CommonModel>, string]>([
    ["a refusal", async () => common({ Success: false, Message: "Please enter problem" }), "Please enter problem"],
    ["a dropped connection", () => Promise.reject(new Error("socket hang up")), "socket hang up"],
  ])("%s is toasted, keeps the list as it was and reloads nothing", async (_, answer, toast) => {
    support.expect("getTicketApi", tickets({ Success: true, Data: [ticket(1)] }));
    await vm.callGetTicket();
    support.expect("createTicketApi", answer);
    // The blank title is passed on as it is; here the refusal comes from the server's answer, and
    // false tells the caller that no ticket was created.
    expect(await vm.callCreateTicket("d", "", " ")).toBe(false);
    expect(CompDialog.toasts.texts).toEqual([toast]);
    expect(vm.loadingTicketStat.status).toBe(Status.COMPLETED);
    expect(vm.ticketList).toHaveLength(1);
    expect(vm.loadingCreateStat).toMatchObject({ status: Status.ERROR, message: toast });
  });

  it("a second Create Ticket while one is on its way sends nothing", async () => {
    const created = deferred<CommonModel>();
    support.expect("createTicketApi", () => created.promise);
    const first = vm.callCreateTicket("d", "", "t");
    // The first call sets the create state to LOADING before its first await, so the second sees
    // it even though nothing has been flushed. It returns false without reaching the repository,
    // and the single queued answer is enough.
    expect(await vm.callCreateTicket("d", "", "t")).toBe(false);
    support.expect("getTicketApi", tickets({ Success: true, Data: [] }));
    created.resolve(common({ Success: true }));
    expect(await first).toBe(true);
    await flush();
    expect(support.argsOf("createTicketApi")).toHaveLength(1);
  });
});

describe("the chat", () => {
  it("loads a ticket's messages with the owner's id", async () => {
    support.expect(
      "getReplyApi",
      replies({ Success: true, Message: "Success", Data: [{ Message: "hi", ReplyBy: 0, Records: 1 }] }),
    );
    await vm.callReplyDataList(123456789);
    expect(support.argsOf("getReplyApi")).toEqual([[{ TicketId: 123456789, uId: "u-1" }]]);
    expect(vm.replyDataList.map((r) => r.message)).toEqual(["hi"]);
    expect(vm.loadingReplyStat.status).toBe(Status.COMPLETED);

    // A refused load must also empty the list, or the messages of the ticket opened before would
    // stay on show under this one.
    support.expect("getReplyApi", replies({ Success: false, Message: "Ticket not found" }));
    await vm.callReplyDataList(5);
    expect(vm.replyDataList).toEqual([]);
    expect(vm.loadingReplyStat).toMatchObject({ status: Status.ERROR, message: "Ticket not found" });
  });

  it("Send with no text and no image does nothing; with only an image sends an empty message", async () => {
    // With both parts empty the send returns before adding a bubble or calling the server, so no
    // answer is queued for it.
    vm.sendMessage("", 7);
    expect(vm.replyDataList).toEqual([]);

    vm.setSelectedImagePath(vm.localPathOf(image));
    upload.expect("uploadImageAPI", Promise.resolve("https://imagedelivery.net/h/img/l"));
    support.expect("ticketReplyApi", common({ Success: true }));
    vm.sendMessage("", 7);
    // Checked before any flush: the send has already taken the path for itself, cleared the
    // selection and added the bubble, while the upload is still under way.
    expect(vm.selectedImagePath).toBe("");
    expect(vm.replyDataList).toHaveLength(1);
    expect(vm.replyDataList[0]).toMatchObject({ message: "", replyBy: 0, records: 0, ticketId: 7 });
    expect(vm.replyDataList[0]!.url).toMatch(/^blob:/);
    await flush();
    expect(sentMessages()).toEqual([
      { TicketId: 7, uId: "u-1", Title: "", Message: "", Url: "https://imagedelivery.net/h/img/l" },
    ]);
    // Sent fine: the device's message stays as it was, with its local picture.
    expect(vm.replyDataList[0]!.url).toMatch(/^blob:/);
  });

  it("a failed upload says so twice and the message goes out without an image", async () => {
    vm.setSelectedImagePath(vm.localPathOf(image));
    upload.expect("uploadImageAPI", () => Promise.reject(new FetchDataException("Something went wrong")));
    support.expect("ticketReplyApi", common({ Success: true }));
    vm.sendMessage("look", 7);
    await flush();
    // One toast comes from the upload step and the second from the reply call, which sees the
    // empty address. Creating a ticket, by contrast, toasts once.
    expect(CompDialog.toasts.texts).toEqual([SELECT_IMAGE_AGAIN, SELECT_IMAGE_AGAIN]);
    expect(sentMessages()[0]).toMatchObject({ Message: "look", Url: "" });
    expect(vm.replyDataList).toHaveLength(1);
  });

  // Bubbles are taken back by identity, not by position. Removing the last one instead would drop
  // "three" when "two" is refused.
  it("with three sends in flight, the refused second one loses its own bubble only", async () => {
    support.expect("getReplyApi", replies({ Success: true, Data: [{ Message: "earlier", ReplyBy: 1, Records: 1 }] }));
    await vm.callReplyDataList(7);
    const answers = [deferred<CommonModel>(), deferred<CommonModel>(), deferred<CommonModel>()];
    for (const answer of answers) support.expect("ticketReplyApi", () => answer.promise);
    for (const text of ["one", "two", "three"]) vm.sendMessage(text, 7);
    await flush();
    expect(sentMessages().map((m) => m["Message"])).toEqual(["one", "two", "three"]);

    // The second send is answered before the first, so the replies arrive out of order on purpose.
    answers[1]!.resolve(common({ Success: false, Message: "Ticket is closed" }));
    answers[0]!.resolve(common({ Success: true }));
    await flush();
    expect(vm.replyDataList.map((r) => r.message)).toEqual(["earlier", "one", "three"]);
    expect(CompDialog.toasts.texts).toEqual(["Ticket is closed"]);

    // A failure that is no reply at all takes back its own bubble too.
    answers[2]!.resolve(Promise.reject(new Error("socket closed")) as unknown as CommonModel);
    await flush();
    expect(vm.replyDataList.map((r) => r.message)).toEqual(["earlier", "one"]);
    expect(CompDialog.toasts.texts).toEqual(["Ticket is closed", "socket closed"]);
  });

  // Leaving empties the chat, so the late refusal finds its bubble no longer in the list and
  // removes nothing. Taking back the last message instead would delete "other" from the newly
  // opened ticket.
  it("a failure arriving after the chat was left leaves the chat open now untouched", async () => {
    const answer = deferred<CommonModel>();
    support.expect("ticketReplyApi", () => answer.promise);
    vm.sendMessage("to the first ticket", 7);
    vm.cleanMessage();
    support.expect("getReplyApi", replies({ Success: true, Data: [{ Message: "other", ReplyBy: 0, Records: 1 }] }));
    await vm.callReplyDataList(8);
    answer.resolve(common({ Success: false, Message: "refused" }));
    await flush();
    expect(vm.replyDataList.map((r) => r.message)).toEqual(["other"]);
  });
});
