/*
 * Reads a member's profile, wallet balances and care points, stores a new profile photo address,
 * and lists the footer banners. Wallet balances go out as stored, with 0 standing in for a missing
 * row. The photo route is the one that writes: standInDeliveryPrefix works out whether a local
 * delivery folder is acceptable for this request, isDeliveryUrl tests the address against it, and
 * only then is the member looked up and updated.
 */
import type { Context, Hono } from "hono";
import { z } from "zod";
import type { Config } from "../config";
import type { AppContext } from "../context";
import { fail, ok, parseBody } from "../envelope";
import { MSG_NO_USER, requireMember } from "../members";
import { absoluteUrl, publicBase } from "../publicUrl";

// The customer's own figures: POST api/Dashboard/ProfileDetail, api/Dashboard/ProfilePhotoUpdate,
// api/User/UserWalletBalanace, and the footer's api/BottomBanner/BottomBanner.
// The family requests (api/Dashboard/UserFamily*) belong here too.

export const MSG_BAD_PHOTO = "Please upload the photo again";
export const MSG_PHOTO_UPDATED = "Profile photo updated";
/** The image service's delivery host (Cloudflare Images). */
export const DELIVERY_HOST = "imagedelivery.net";

/**
 * Null passes the schema, so each handler has to deal with it: ProfileDetail by itself, the wallet
 * and photo routes through requireMember.
 */
const uId = z.string().max(64).nullable();
const Owner = z.object({ uId });
/**
 * The two names are bound directly as wallets.kind, so they must equal the stored values.
 */
const Wallet = z.object({ uId, WalletType: z.enum(["PP", "Shopping"]) });
const Photo = z.object({ uId, ProfilePhoto: z.string().max(2048) });
const BottomBanner = z.object({ ImgType: z.number().int() });

/**
 * The wallet and point fields are null when the member has no such row, not when the balance is
 * zero.
 */
interface ProfileRow {
  username: string;
  name: string;
  mobile: string;
  email: string | null;
  profile_photo: string | null;
  user_rank: number;
  shopping: number | null;
  pp: number | null;
  total_points: number | null;
  balance_points: number | null;
}

/**
 * A photo address is stored only when it points at uploaded images: https on the
 * image service's delivery host, or this server's own stand-in delivery folder.
 */
export function isDeliveryUrl(text: string, standInPrefix: string | null): boolean {
  let url: URL;
  // The URL constructor throws on relative or malformed text, which counts here as a plain no.
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.username !== "" || url.password !== "" || url.search !== "" || url.hash !== "") return false;
  // Exactly three segments without dots or percent signs: "/acc/img-1/public" passes, "/acc/img-1"
  // and "/acc/img-1/a.png" do not.
  const path = /^\/[A-Za-z0-9_-]+\/[A-Za-z0-9-]+\/[A-Za-z0-9_-]+$/;
  // The parser drops the default port, so an address with an explicit 443 passes and one with 8443
  // does not.
  if (url.protocol === "https:" && url.hostname === DELIVERY_HOST && url.port === "") return path.test(url.pathname);
  if (standInPrefix === null) return false;
  const prefix = new URL(standInPrefix);
  // Comparing origins first keeps a matching path on another host, scheme or port from passing.
  if (url.origin !== prefix.origin || !url.pathname.startsWith(prefix.pathname)) return false;
  // What follows the prefix must be two segments, such as "img-1/public"; the prefix already
  // covers the rest.
  return /^[A-Za-z0-9-]+\/[A-Za-z0-9_-]+$/.test(url.pathname.slice(prefix.pathname.length));
}

/**
 * URL.hostname keeps the brackets around an IPv6 address, so they belong in the entry.
 */
const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * The stand-in's delivery folder. Without PUBLIC_URL the base comes from the
 * request's Host header, which the client chooses, so only loopback counts then.
 */
export function standInDeliveryPrefix(c: Context, config: Config): string | null {
  const base = publicBase(c, config);
  if (!config.publicUrl && !LOOPBACK.has(new URL(base).hostname)) return null;
  // The closing slash matters: isDeliveryUrl cuts the path at this length and expects the image's
  // segment to start right there.
  return `${base}/stand-in/imagedelivery/${config.imageDeliveryHash}/`;
}

export function register(app: Hono, { db, config }: AppContext): void {
  // Each wallet is its own subquery, so two wallets do not double the row, and the left join keeps
  // members who have no care points.
  const profile = db.prepare<[string], ProfileRow>(
    `SELECT u.username, u.name, u.mobile, u.email, u.profile_photo, u.user_rank,
       (SELECT balance FROM wallets WHERE uid = u.uid AND kind = 'Shopping') AS shopping,
       (SELECT balance FROM wallets WHERE uid = u.uid AND kind = 'PP') AS pp,
       cp.total_points, cp.balance_points
     FROM users u LEFT JOIN care_points cp ON cp.uid = u.uid WHERE u.uid = ?`,
  );
  const balance = db.prepare<[string, string], { balance: number }>(
    "SELECT balance FROM wallets WHERE uid = ? AND kind = ?",
  );
  const setPhoto = db.prepare<[string, string]>("UPDATE users SET profile_photo = ? WHERE uid = ?");
  const bottomBanners = db.prepare<[number], { id: number; image: string; status: number; img_type: number }>(
    "SELECT id, image, status, img_type FROM bottom_banners WHERE img_type = ? ORDER BY sort, id",
  );

  app.post("/api/Dashboard/ProfileDetail", async (c) => {
    const { uId } = await parseBody(c, Owner);
    // A null id skips the query and gets the same answer as an unknown one.
    const row = uId === null ? undefined : profile.get(uId);
    if (!row) return c.json(fail(MSG_NO_USER));
    return c.json(
      ok({
        Username: row.username,
        Name: row.name,
        Mobile: row.mobile,
        ProfilePhoto: absoluteUrl(publicBase(c, config), row.profile_photo),
        UserType: row.user_rank > 0 ? "Prime Member" : "Member",
        Email: row.email,
        DOB: null,
        BloodGroup: null,
        ShoppingWallet: row.shopping ?? 0,
        ProductWallet: row.pp ?? 0,
        TotalCarePoint: row.total_points ?? 0,
        CarePointBalance: row.balance_points ?? 0,
      }),
    );
  });

  app.post("/api/User/UserWalletBalanace", async (c) => {
    const { uId, WalletType } = await parseBody(c, Wallet);
    const { uid } = requireMember(db, uId);
    // A member without that wallet row simply holds nothing in it.
    return c.json(ok(balance.get(uid, WalletType)?.balance ?? 0));
  });

  app.post("/api/Dashboard/ProfilePhotoUpdate", async (c) => {
    const { uId, ProfilePhoto } = await parseBody(c, Photo);
    if (!isDeliveryUrl(ProfilePhoto, standInDeliveryPrefix(c, config))) return c.json(fail(MSG_BAD_PHOTO));
    // requireMember is evaluated before the update runs, so if it throws, nothing is written.
    setPhoto.run(ProfilePhoto, requireMember(db, uId).uid);
    return c.json(ok(null, { Message: MSG_PHOTO_UPDATED }));
  });

  app.post("/api/BottomBanner/BottomBanner", async (c) => {
    const { ImgType } = await parseBody(c, BottomBanner);
    const base = publicBase(c, config);
    return c.json(
      ok(
        bottomBanners
          .all(ImgType)
          .map((b) => ({ Id: b.id, ImageUrl: absoluteUrl(base, b.image), Status: b.status, ImgType: b.img_type })),
      ),
    );
  });
}
