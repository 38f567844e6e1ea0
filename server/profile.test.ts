/*
 * Checks the member profile, wallet balances, photo update and footer banners over HTTP, then
 * tests the photo address rule directly as a plain function. The HTTP tests look up the demo
 * member's id in the server's database and compare replies with the seed's own constants, so
 * changing the seed values does not break them. Refusals come in two kinds: well-formed requests
 * that cannot be met get HTTP 200 with Success false, while malformed wallet requests get HTTP
 * 400.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_CONFIG } from "./config";
import { isDeliveryUrl } from "./routes/profile";
import { DEMO_USER } from "./seed";
import { useServer } from "./testing/fixtures";

interface Reply {
  Success: boolean;
  Message: string;
  Data: unknown;
}

describe("profile, wallets and footer banners", () => {
  const stack = useServer();
  const post = async (path: string, body: unknown) => {
    const res = await fetch(stack.url(path), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Reply };
  };
  // A function, so the query runs when a test calls it and not while the suite is being defined.
  const demoUid = () =>
    stack.server.db.prepare("SELECT uid FROM users WHERE username = ?").pluck().get(DEMO_USER.username) as string;

  it("gives the demo member's profile with wallets and care points", async () => {
    const { body } = await post("api/Dashboard/ProfileDetail", { uId: demoUid() });
    expect(body.Success).toBe(true);
    // The whole reply is compared, so an added field fails the test. ProfilePhoto must still be
    // null, and a test below stores a photo for this same member, so the order matters if they
    // share a database.
    expect(body.Data).toEqual({
      Username: "demo",
      Name: DEMO_USER.name,
      Mobile: DEMO_USER.mobile,
      ProfilePhoto: null,
      UserType: expect.any(String),
      Email: DEMO_USER.email,
      DOB: null,
      BloodGroup: null,
      ShoppingWallet: DEMO_USER.shoppingWallet,
      ProductWallet: DEMO_USER.productWallet,
      TotalCarePoint: DEMO_USER.totalCarePoints,
      CarePointBalance: DEMO_USER.carePointBalance,
    });
  });

  it.each([
    ["PP", DEMO_USER.productWallet],
    ["Shopping", DEMO_USER.shoppingWallet],
  ])("reads the %s wallet", async (WalletType, balance) => {
    const { body } = await post("api/User/UserWalletBalanace", { uId: demoUid(), WalletType });
    // Data is the bare balance here, not a list or an object.
    expect(body).toMatchObject({ Success: true, Data: balance });
  });

  // The photo case sends an address of the accepted form, so its refusal comes from the unknown id
  // and not from the address.
  it.each<[string, string, unknown]>([
    ["profile of an unknown id", "api/Dashboard/ProfileDetail", { uId: "0".repeat(32) }],
    ["profile without an id", "api/Dashboard/ProfileDetail", { uId: null }],
    ["wallet of an unknown id", "api/User/UserWalletBalanace", { uId: "0".repeat(32), WalletType: "PP" }],
    [
      "photo of an unknown id",
      "api/Dashboard/ProfilePhotoUpdate",
      { uId: "0".repeat(32), ProfilePhoto: "https://imagedelivery.net/abc/0f0f-11/l" },
    ],
  ])("refuses the %s", async (_name, path, body) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ Success: false, Message: "User not found", Data: null });
  });

  it.each<[string, unknown]>([
    ["an unknown wallet type", { WalletType: "Gold" }],
    ["a numeric id", { uId: 7, WalletType: "PP" }],
  ])("answers %s with HTTP 400", async (_name, body) => {
    // The case's fields are spread last, so the numeric id replaces the demo member's, while the
    // wallet case keeps the valid id and fails on its type alone.
    expect((await post("api/User/UserWalletBalanace", { uId: demoUid(), ...(body as object) })).status).toBe(400);
  });

  it("stores a photo uploaded to the stand-in and shows it in the profile", async () => {
    // The address needs both this server's own origin and the configured hash; the table at the
    // end shows another hash being refused.
    const photo = `${stack.server.url}stand-in/imagedelivery/${DEFAULT_CONFIG.imageDeliveryHash}/2f1c-77aa/l`;
    expect((await post("api/Dashboard/ProfilePhotoUpdate", { uId: demoUid(), ProfilePhoto: photo })).body.Success).toBe(
      true,
    );
    const { body } = await post("api/Dashboard/ProfileDetail", { uId: demoUid() });
    expect(body.Data).toMatchObject({ ProfilePhoto: photo });
  });

  it("refuses a photo address that is not an uploaded image, and keeps the old one", async () => {
    const before = (await post("api/Dashboard/ProfileDetail", { uId: demoUid() })).body.Data;
    const reply = await post("api/Dashboard/ProfilePhotoUpdate", {
      uId: demoUid(),
      ProfilePhoto: "javascript:alert(1)",
    });
    expect(reply.body).toMatchObject({ Success: false, Message: "Please upload the photo again" });
    // Comparing the full profile before and after shows that the refused request changed no field,
    // whatever photo was stored earlier.
    expect((await post("api/Dashboard/ProfileDetail", { uId: demoUid() })).body.Data).toEqual(before);
  });

  it("footer banners of type 1, none of another type", async () => {
    const { body } = await post("api/BottomBanner/BottomBanner", { ImgType: 1 });
    const banners = body.Data as Array<Record<string, unknown>>;
    expect(banners.length).toBeGreaterThan(0);
    expect(banners[0]).toEqual({
      Id: 1,
      ImageUrl: `${stack.server.url}media/bottom-banners/1.png`,
      Status: 1,
      ImgType: 1,
    });
    // A type without banners gives an empty list, not null or a refusal.
    expect((await post("api/BottomBanner/BottomBanner", { ImgType: 2 })).body.Data).toEqual([]);
  });
});

describe("photo addresses", () => {
  const standIn = "http://127.0.0.1:8080/stand-in/imagedelivery/curavelta-dev-delivery/";
  it.each<[string, string, string | null, boolean]>([
    ["the image service", "https://imagedelivery.net/AbC-12/0f0f-11/l", standIn, true],
    ["the stand-in", `${standIn}0f0f-11/l`, standIn, true],
    ["the image service over http", "http://imagedelivery.net/AbC-12/0f0f-11/l", standIn, false],
    ["a look-alike host", "https://imagedelivery.net.evil.example/AbC/0f0f/l", standIn, false],
    ["another port", "https://imagedelivery.net:8443/AbC/0f0f/l", standIn, false],
    ["a query", "https://imagedelivery.net/AbC/0f0f/l?x=1", standIn, false],
    ["user info", "https://me@imagedelivery.net/AbC/0f0f/l", standIn, false],
    ["a script", "javascript:alert(1)", standIn, false],
    ["a climb out of the stand-in folder", `${standIn}../../../media/x/l`, standIn, false],
    ["another stand-in hash", "http://127.0.0.1:8080/stand-in/imagedelivery/other/0f0f/l", standIn, false],
    ["the stand-in on a non-loopback host", `${standIn}0f0f-11/l`, null, false],
    ["no address at all", "not a url", standIn, false],
  ])("%s", (_name, url, prefix, accepted) => {
    expect(isDeliveryUrl(url, prefix)).toBe(accepted);
  });
});
