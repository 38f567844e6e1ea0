// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorKey } from "../../app/navigatorKey";
import { SharedPrefViewModel, UserModel } from "../../app/SharedPrefViewModel";
import { settings } from "../../core/settings";
import { ThemeChangerViewModel } from "../../app/ThemeChangerViewModel";
import { CompDialog } from "../../components/CompDialog";
import type { JsonObject } from "../../core/json";
import { Status } from "../../core/Status";
import { readReply } from "../../network/Repository";
import type { UserRepository } from "../../repository/UserRepository";
import { CartViewModel } from "../cart/CartViewModel";
import { HomeViewModel } from "../home/HomeViewModel";
import { AuthViewModel, type SignUpFields } from "./AuthViewModel";
import { UserGetModel, UserRegisterOTPModel } from "./models";
import { wireAppRoutes } from "../../app/wireAppRoutes";

// Runs once when the module loads; beforeEach resets the navigator but does not repeat this
// wiring, so the tests count on it lasting across resets.
wireAppRoutes();

type Call = [operation: string, data: JsonObject];

/** Answers each expected operation with the next queued reply; anything else fails. */
class FakeUserRepository {
  /**
   * Filled before the reply is looked up, so even an unexpected call is on record, in the order
   * the requests were made.
   */
  calls: Call[] = [];
  /**
   * Each operation has its own queue, and shift() uses it up: a second call to the same operation
   * needs a second reply.
   */
  constructor(private readonly replies: Record<string, JsonObject[]>) {}
  /**
   * The raw JSON goes through the real readReply, so decoding and its error texts are part of what
   * these tests cover. Only the transport is replaced.
   */
  private answer<T extends { success: boolean | null; message: string | null }>(
    op: string,
    data: JsonObject,
    Model: { new (): T; fromJson(j: JsonObject): T },
  ) {
    this.calls.push([op, data]);
    const reply = this.replies[op]?.shift();
    // In sign-up this throw lands in the view model's catch and surfaces as a toast, so an extra
    // request makes the toast comparison fail.
    if (!reply) throw new Error(`unexpected call ${op}`);
    return readReply(Model, async () => reply);
  }
  userLoginApi = (data: JsonObject) => this.answer("userLoginApi", data, UserGetModel);
  userGetApi = (data: JsonObject) => this.answer("userGetApi", data, UserGetModel);
  userRegisterVerifyApi = (data: JsonObject) => this.answer("userRegisterVerifyApi", data, UserRegisterOTPModel);
}

/**
 * Keys are spelled as in the server's JSON, since the record passes through the model's decoding.
 * Only uId and Username are expected in storage.
 */
const record = {
  uId: "0123456789abcdef0123456789abcdef",
  Username: "CV100200",
  Name: "Asha",
  UserStatus: 0,
  isApproved: true,
};
const fields: SignUpFields = {
  spUsername: "demo",
  name: "Asha",
  email: "asha@example.com",
  mobile: "9876543210",
  password: "secret1",
  country: "India",
  countryCode: "India",
  state: "Kerala",
  city: "Kochi",
  gender: "Female",
};

let toasts: string[];
let cartCount: ReturnType<typeof vi.fn<() => Promise<void>>>;

/**
 * Swaps the repository on the shared AuthViewModel instance. Call it inside a test, after
 * beforeEach has reset the navigator. The cast is needed because the fake implements just the
 * three operations used here.
 */
function setUp(replies: Record<string, JsonObject[]>) {
  const vm = navigatorKey.read(AuthViewModel);
  const repo = new FakeUserRepository(replies);
  vm.userRepository = repo as unknown as UserRepository;
  return { vm, repo };
}

// The reset comes before the cart stub and the routes, so both belong to the state the test is
// about to use.
beforeEach(() => {
  localStorage.clear();
  navigatorKey.reset();
  toasts = [];
  // Collects the texts instead of showing them, so a test can compare both the wording and the
  // number of toasts.
  vi.spyOn(CompDialog, "showToast").mockImplementation((text: string) => void toasts.push(text));
  cartCount = vi.fn<() => Promise<void>>(async () => undefined);
  // Entering the app refreshes the cart count; the stub keeps that from making a request and lets
  // the test count the calls.
  navigatorKey.read(CartViewModel).callCartCount = cartCount;
  // Something below the dashboard, to see that entering the app removes it.
  void navigatorKey.currentState.push(() => null, { name: "welcome", transition: "none" });
  void navigatorKey.currentState.push(() => null, { name: "signin", transition: "none" });
});
afterEach(() => vi.restoreAllMocks());

describe("AuthViewModel sign-in", () => {
  it("stores exactly the record's uId and Username and leaves the dashboard alone on Home", async () => {
    const { vm, repo } = setUp({ userLoginApi: [{ Success: true, Data: [record] }] });
    const theme = navigatorKey.read(ThemeChangerViewModel);
    // Starts away from Home, so the later check for 0 proves a reset and not just an initial
    // value.
    theme.dashboardIndex = 4;
    const cleanHome = vi.spyOn(navigatorKey.read(HomeViewModel), "cleanHome");

    const seen: Status[] = [];
    // Notes the status at every notification, so a missing, repeated or misordered state change
    // fails the comparison.
    vm.addListener(() => seen.push(vm.loadingSignInStat.status));
    // The password comes first in the signature; the distinct values "demo123" and "demo" would
    // expose a swap in the request below.
    await vm.callUserLogin("demo123", "demo");

    expect(repo.calls).toEqual([["userLoginApi", { Username: "demo", Password: "demo123" }]]);
    // A new SharedPrefViewModel reads the user back from storage, not from the instance that saved
    // it.
    expect(await new SharedPrefViewModel().getUser()).toEqual(new UserModel(record.uId, "CV100200"));
    expect(seen).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(cleanHome).toHaveBeenCalled();
    expect(theme.dashboardIndex).toBe(0);
    expect(cartCount).toHaveBeenCalledTimes(1);
    expect(navigatorKey.currentState.routes.map((r) => r.name)).toEqual(["dashboard"]);
  });

  // Each row holds a name, the raw reply and the one expected toast. The second row's "null" comes
  // from String() applied to a null message. In the third, Data is [], so there is no first record
  // and storing throws. In the fourth, "yes" is no boolean, so decoding fails before success is
  // looked at.
  it.each<[string, JsonObject, string]>([
    [
      "a refusal shows its message",
      { Success: false, Message: "Invalid username or password" },
      "Invalid username or password",
    ],
    ["a refusal without a message shows null", { Success: false }, "null"],
    ["a success without a record is a failure", { Success: true, Data: [] }, "No user record in the reply"],
    [
      "an unreadable reply shows the decoding failure",
      { Success: "yes" },
      "type 'String' is not a subtype of type 'bool?' of 'Success'",
    ],
  ])("%s, leaves the form usable and stores nothing", async (_name, reply, toast) => {
    const { vm } = setUp({ userLoginApi: [reply] });
    await vm.callUserLogin("x", "demo");
    expect(toasts).toEqual([toast]);
    expect(vm.loadingSignInStat.status).toBe(Status.ERROR);
    expect((await new SharedPrefViewModel().getUser()).userId).toBeNull();
    // Both starting routes must still be there, which shows that the app was not entered.
    expect(navigatorKey.currentState.routes.map((r) => r.name)).toEqual(["welcome", "signin"]);
  });
});

describe("AuthViewModel sign-up", () => {
  it("sends the configured code twice and the country name twice, then reads the new user and enters the app", async () => {
    const { vm, repo } = setUp({
      userRegisterVerifyApi: [{ Success: true, Data: record.uId, Message: "Registered" }],
      userGetApi: [{ Success: true, Data: [record] }],
    });
    const seen: Status[] = [];
    vm.addListener(() => seen.push(vm.loadingSignUpStat.status));
    await vm.callUserRegisterVerify(fields);

    // Each call is an operation and its data; the holes in the pattern skip the operations and
    // keep the two bodies.
    const [[, request], [, get]] = repo.calls as [Call, Call];
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(request)).toEqual([
      "GeneratedOTP",
      "UserOTP",
      "SpUsername",
      "Name",
      "Email",
      "Mobile",
      "password",
      "CountryCode",
      "Country",
      "State",
      "City",
      "Gender",
      "UserStatus",
      "Position",
    ]);
    expect(request).toMatchObject({
      GeneratedOTP: settings.registrationCode,
      UserOTP: settings.registrationCode,
      CountryCode: "India",
      Country: "India",
      UserStatus: 0,
      Position: "A",
      password: "secret1",
    });
    // The id asked for is the Data text of the registration reply, which links the two requests.
    expect(get).toEqual({ uId: record.uId });
    // The state stays LOADING across both requests.
    expect(seen).toEqual([Status.LOADING, Status.COMPLETED]);
    expect((await new SharedPrefViewModel().getUser()).userId).toBe(record.uId);
    expect(navigatorKey.currentState.routes.map((r) => r.name)).toEqual(["dashboard"]);
  });

  // Replies are grouped by operation. The first two rows queue nothing for userGetApi, so reading
  // the user there would change the toast. In the third, registration succeeds with null Data and
  // the failure comes from the second request.
  it.each<[string, Record<string, JsonObject[]>, string]>([
    [
      "a text in Status makes the reply unreadable",
      { userRegisterVerifyApi: [{ Status: "OK", Success: true, Data: "x" }] },
      "type 'String' is not a subtype of type 'Null?' of 'Status'",
    ],
    [
      "a refusal shows its message",
      { userRegisterVerifyApi: [{ Success: false, Message: "Mobile number already registered" }] },
      "Mobile number already registered",
    ],
    [
      "a failed read of the new user",
      {
        userRegisterVerifyApi: [{ Success: true, Data: null }],
        userGetApi: [{ Success: false, Message: "User not found" }],
      },
      "User not found",
    ],
  ])("%s: ERROR, a toast, still on the form", async (_name, replies, toast) => {
    const { vm, repo } = setUp(replies);
    await vm.callUserRegisterVerify(fields);
    expect(toasts).toEqual([toast]);
    expect(vm.loadingSignUpStat.status).toBe(Status.ERROR);
    expect(navigatorKey.currentState.routes.map((r) => r.name)).toEqual(["welcome", "signin"]);
    // Applies to the third row only: null Data is turned into an empty uId, and the request is
    // still made.
    if (replies.userGetApi) expect(repo.calls[1]).toEqual(["userGetApi", { uId: "" }]);
  });
});
