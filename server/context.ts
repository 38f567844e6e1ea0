import type { Hono } from "hono";
import type { Config } from "./config";
import type { DB } from "./db";

export interface AppContext {
  db: DB;
  config: Config;
  /** Where real faults are reported; console.error when absent. */
  log?: (message: string) => void;
}

/** Every file in routes/ exports one of these. */
export type RegisterRoutes = (app: Hono, ctx: AppContext) => void;
