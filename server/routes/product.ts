import type { Hono } from "hono";
import type { AppContext } from "../context";

// Search and product details: POST api/Product/JsonProductSearch, api/Product/JsonProductDetails,
// api/Product/JsonProductDescription. The home feed's GET endpoints live in catalogue.ts.
export function register(_app: Hono, _ctx: AppContext): void {}
