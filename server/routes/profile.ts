import type { Hono } from "hono";
import type { AppContext } from "../context";

// Profile, photo, password and family: POST api/Dashboard/ProfileDetail, api/Dashboard/ProfilePhotoUpdate,
// api/Dashboard/ProfilePasswordUpdate, api/Dashboard/UserFamilyGet, api/Dashboard/UserFamilyAdd,
// api/Dashboard/UserFamilyUpdate, and the footer's api/BottomBanner/BottomBanner.
export function register(_app: Hono, _ctx: AppContext): void {}
