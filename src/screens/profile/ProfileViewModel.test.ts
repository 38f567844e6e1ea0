// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorKey } from "../../app/navigatorKey";
import { SharedPrefViewModel, UserModel } from "../../app/SharedPrefViewModel";
import { CompDialog } from "../../components/CompDialog";
import { CommonModel } from "../../core/envelope";
import { Status } from "../../core/Status";
import { FetchDataException } from "../../network/AppException";
import type { LocalImage } from "../../network/NetworkApiService";
import { deferred, FakeRepository } from "../../testing/FakeRepository";
import { BottomBannerModel } from "../home/models";
import { ProfileDetailModel } from "./models";
import { type ProfileRepositories, ProfileViewModel, SELECT_IMAGE_AGAIN } from "./ProfileViewModel";
import { wireAppRoutes } from "../../app/wireAppRoutes";

// Runs once as the module loads, before the first beforeEach.
wireAppRoutes();

/**
 * One typed fake for each repository. The sharedPref entry is left out because beforeEach passes a
 * plain object for it.
 */
type Fakes = { [K in Exclude<keyof ProfileRepositories, "sharedPref">]: FakeRepository<ProfileRepositories[K]> };

let fakes: Fakes;
let vm: ProfileViewModel;
/**
 * The spread comes last, so a Message in json replaces the default "ok".
 */
const wallet = (json: object) => CommonModel.fromJson({ Message: "ok", ...json });
const image: LocalImage = { path: "/gallery/me.jpg", blob: new Blob(["x"]) };
/**
 * Waits for a timer turn, which lets promise callbacks already queued run first. The tests need it
 * because callUserPPBalance starts the shopping-wallet request without awaiting it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The navigator and the toasts are shared by the whole module, so they are emptied here;
  // otherwise a toast from one test would show up in the next test's list.
  navigatorKey.reset();
  CompDialog.toasts.clear();
  fakes = {
    user: new FakeRepository(),
    banner: new FakeRepository(),
    upload: new FakeRepository(),
    profile: new FakeRepository(),
  };
  // A fresh view model starts each test with its initial statuses. Its user id is "u-1", which the
  // request assertions below look for.
  vm = new ProfileViewModel({
    user: fakes.user.api,
    banner: fakes.banner.api,
    upload: fakes.upload.api,
    profile: fakes.profile.api,
    sharedPref: { getUser: async () => new UserModel("u-1", "demo"), logout: async () => true },
  });
});
// Applies to every test: a call nobody announced, or an announced reply nobody asked for, fails
// the test. That is why many tests don't assert the absence of a request themselves.
afterEach(() => {
  expect(Object.values(fakes).flatMap((f) => f.unexpected)).toEqual([]);
  expect(Object.values(fakes).flatMap((f) => f.pending)).toEqual([]);
});

describe("wallet balances", () => {
  // Only one reply is queued. The refusal must end the chain, so a shopping request would be
  // caught by the argument list here and by afterEach.
  it("a failing product-wallet read leaves the shopping wallet unrequested and loadingStat ERROR", async () => {
    fakes.user.expect("userWalletBalanaceApi", wallet({ Success: false, Message: "User not found" }));
    await vm.callUserPPBalance();
    // Gives a wrongly started second request time to appear before the calls are counted.
    await flush();
    expect(fakes.user.argsOf("userWalletBalanaceApi")).toEqual([[{ uId: "u-1", WalletType: "PP" }]]);
    expect([vm.userPPBalance, vm.userWalletBalance, vm.loadingStat.status]).toEqual([0, 0, Status.ERROR]);
  });

  // The deferred reply holds the shopping wallet open, which makes the state between the two
  // answers visible: the first balance is set while the shared loadingStat is still LOADING.
  it("reads the product wallet, then the shopping wallet; COMPLETED only once both answered", async () => {
    const shopping = deferred<CommonModel>();
    fakes.user
      .expect("userWalletBalanaceApi", wallet({ Success: true, Data: 3500.5 }))
      .expect("userWalletBalanaceApi", () => shopping.promise);
    await vm.callUserPPBalance();
    expect(vm.userPPBalance).toBe(3500.5);
    expect(vm.loadingStat.status).toBe(Status.LOADING);
    shopping.resolve(wallet({ Success: true, Data: 1250 }));
    // The resolved reply still has to pass through the view model's awaits before the balance and
    // status change.
    await flush();
    expect(fakes.user.argsOf("userWalletBalanaceApi").map(([r]) => (r as { WalletType: string }).WalletType)).toEqual([
      "PP",
      "Shopping",
    ]);
    expect([vm.userWalletBalance, vm.loadingStat.status]).toEqual([1250, Status.COMPLETED]);
  });

  // The first reply has no Data, which counts as a balance of 0 and lets the chain go on. The
  // second holds the text "lots", on which balanceOf throws, so the balance stays 0 and the status
  // becomes ERROR.
  it("a balance that is not a number is an ERROR; an absent one is 0", async () => {
    fakes.user
      .expect("userWalletBalanaceApi", wallet({ Success: true }))
      .expect("userWalletBalanaceApi", wallet({ Success: true, Data: "lots" }));
    await vm.callUserPPBalance();
    await flush();
    expect([vm.userPPBalance, vm.userWalletBalance, vm.loadingStat.status]).toEqual([0, 0, Status.ERROR]);
  });
});

describe("profile and banners", () => {
  // The view model puts an empty sub-model in place of the missing data, so readers find a null
  // name and not a null profile.
  it("a success without Data leaves an empty profile, COMPLETED", async () => {
    fakes.profile.expect("profileDetailApi", ProfileDetailModel.fromJson({ Success: true, Message: "ok" }));
    await vm.callProfileDetail();
    expect(fakes.profile.argsOf("profileDetailApi")).toEqual([[{ uId: "u-1" }]]);
    expect(vm.profileDetailSubModel.name).toBeNull();
    expect(vm.loadingProfileStat).toMatchObject({ status: Status.COMPLETED, message: "ok" });
  });

  // The two resets cover separate halves of the state. Each half is filled first, then one reset
  // is run and both halves are checked, so a reset that reaches too far is noticed.
  it("cleanProfile leaves the wallets alone, clean leaves the profile and banners alone", async () => {
    fakes.profile.expect("profileDetailApi", ProfileDetailModel.fromJson({ Success: true, Data: { Name: "Demo" } }));
    fakes.banner.expect(
      "bottomBannerApi",
      BottomBannerModel.fromJson({ Success: true, Data: [{ Id: 1, ImageUrl: "https://x/1.svg" }] }),
    );
    fakes.user
      .expect("userWalletBalanaceApi", wallet({ Success: true, Data: 5 }))
      .expect("userWalletBalanaceApi", wallet({ Success: true, Data: 7 }));
    await Promise.all([vm.callProfileDetail(), vm.callBottomBanner(), vm.callUserPPBalance()]);
    // Promise.all covers the product wallet but not the shopping wallet that it starts, so that
    // one needs the extra turn.
    await flush();
    expect(fakes.banner.argsOf("bottomBannerApi")).toEqual([[{ ImgType: 1 }]]);

    // Wallet balances and their status go back to the start, while the loaded name and the single
    // banner remain.
    vm.clean();
    expect([vm.userPPBalance, vm.userWalletBalance, vm.loadingStat.status]).toEqual([0, 0, Status.LOADING]);
    expect([vm.profileDetailSubModel.name, vm.bottomBannerList.length, vm.loadingBottomBannerStat.status]).toEqual([
      "Demo",
      1,
      Status.COMPLETED,
    ]);

    // The wallets are filled again because clean has just zeroed them; with zeros, the next check
    // could not show that cleanProfile leaves them alone.
    fakes.user
      .expect("userWalletBalanaceApi", wallet({ Success: true, Data: 5 }))
      .expect("userWalletBalanaceApi", wallet({ Success: true, Data: 7 }));
    await vm.callUserPPBalance();
    await flush();
    vm.cleanProfile();
    expect([vm.userPPBalance, vm.userWalletBalance, vm.loadingStat.status]).toEqual([5, 7, Status.COMPLETED]);
    expect([vm.profileDetailSubModel.name, vm.bottomBannerList.length, vm.loadingBottomBannerStat.status]).toEqual([
      null,
      0,
      Status.LOADING,
    ]);
    // The message returns to its initial text too, replacing the one from the finished load.
    expect(vm.loadingProfileStat).toMatchObject({ status: Status.LOADING, message: "Something went wrong" });
  });
});

describe("photo update", () => {
  // Loads a profile named "Asha" first, so the failure cases have something on screen that they
  // could wrongly clear.
  async function shownProfile() {
    fakes.profile.expect("profileDetailApi", ProfileDetailModel.fromJson({ Success: true, Data: { Name: "Asha" } }));
    await vm.callProfileDetail();
  }

  // Each row fails at a different step and expects a different text: the fixed request to pick
  // again when the upload fails, the reply's own message when the update is refused, and the
  // error's message when the update call throws. In the first row no update reply is queued, so
  // sending one would fail in afterEach.
  it.each<[string, () => void, string]>([
    [
      "a failed upload",
      () => fakes.upload.expect("uploadImageAPI", () => Promise.reject(new FetchDataException("Something went wrong"))),
      SELECT_IMAGE_AGAIN,
    ],
    [
      "a refused photo update",
      () => {
        fakes.upload.expect("uploadImageAPI", "https://imagedelivery.net/h/abc/l");
        fakes.profile.expect("profilePhotoUpdateApi", CommonModel.fromJson({ Success: false, Message: "Bad photo" }));
      },
      "Bad photo",
    ],
    [
      "a dropped connection",
      () => {
        fakes.upload.expect("uploadImageAPI", "https://imagedelivery.net/h/abc/l");
        fakes.profile.expect("profilePhotoUpdateApi", () => Promise.reject(new Error("socket hang up")));
      },
      "socket hang up",
    ],
  ])("%s is toasted once and leaves the tab as it was", async (_, arrange, toast) => {
    await shownProfile();
    arrange();
    await vm.callProfilePhotoUpdate(image);
    // The whole list is compared, so a second toast for the same failure would fail too.
    expect(CompDialog.toasts.texts).toEqual([toast]);
    expect(vm.loadingProfileStat.status).toBe(Status.COMPLETED);
    expect(vm.profileDetailSubModel.name).toBe("Asha");
    // Only the photo's own status reports the failure. The profile status stays COMPLETED, and the
    // wallet status keeps its initial LOADING because no wallet was requested.
    expect(vm.loadingPhotoStat.status).toBe(Status.ERROR);
    expect(vm.loadingStat.status).toBe(Status.LOADING);
  });

  // Follows the success path through three requests: upload, save, reload. The address returned by
  // the upload must be the one sent with the user id.
  it("an uploaded photo is saved with the user id, then the profile reloads", async () => {
    const url = "https://imagedelivery.net/h/abc/l";
    fakes.upload.expect("uploadImageAPI", url);
    fakes.profile
      .expect("profilePhotoUpdateApi", CommonModel.fromJson({ Success: true }))
      .expect(
        "profileDetailApi",
        ProfileDetailModel.fromJson({ Success: true, Message: "ok", Data: { ProfilePhoto: url } }),
      );
    await vm.callProfilePhotoUpdate(image);
    expect(fakes.upload.argsOf("uploadImageAPI")).toEqual([[image]]);
    expect(fakes.profile.argsOf("profilePhotoUpdateApi")).toEqual([[{ uId: "u-1", ProfilePhoto: url }]]);
    // The shown photo comes from the reload's reply; the view model does not copy the uploaded
    // address into the profile itself.
    expect(vm.profileDetailSubModel.profilePhoto).toBe(url);
    expect(vm.loadingProfileStat.status).toBe(Status.COMPLETED);
    expect(vm.loadingPhotoStat.status).toBe(Status.COMPLETED);
    expect(CompDialog.toasts.texts).toEqual([]);
  });

  // The first call sets the photo status to LOADING before its first await, so the second call,
  // made while the upload is held open, returns at once.
  it("a second pick while a photo is on its way starts nothing", async () => {
    const uploaded = deferred<string>();
    fakes.upload.expect("uploadImageAPI", () => uploaded.promise);
    const first = vm.callProfilePhotoUpdate(image);
    await vm.callProfilePhotoUpdate(image);
    // A refusal ends the first change without a profile reload, so no reload reply has to be
    // queued.
    fakes.profile.expect("profilePhotoUpdateApi", CommonModel.fromJson({ Success: false, Message: "no" }));
    uploaded.resolve("https://imagedelivery.net/h/abc/l");
    await first;
    // One upload for two picks shows that the second was dropped and not put off until later.
    expect(fakes.upload.calls).toHaveLength(1);
  });
});

// Uses real stored preferences in place of the stub: a user is saved, two routes are opened, and
// logout must undo both.
it("logout leaves the splash as the only route and removes the stored user", async () => {
  localStorage.clear();
  const prefs = new SharedPrefViewModel();
  await prefs.saveUser(new UserModel("u-1", "demo"));
  const navigator = navigatorKey.currentState;
  void navigator.push(() => null, { name: "dashboard" });
  void navigator.push(() => null, { name: "profile" });
  // Built without arguments, this view model gets its default repositories, including a
  // SharedPrefViewModel of its own.
  new ProfileViewModel().logout();
  // The logout method returns nothing to await, so the route list is polled until the splash has
  // replaced the others.
  await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["splash"]));
  expect(navigator.routes[0]?.transition).toBe("rightToLeft");
  // The stored user is removed before the splash opens, so by now the read must give a null id.
  expect((await prefs.getUser()).userId).toBeNull();
});
