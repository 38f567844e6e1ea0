/*
 * Checks both halves of what payPageFraming builds, with listed origins and with none. The
 * ancestors text is compared as it stands, while the posting script is run in a fresh vm context
 * by postsFrom, which returns the origins it posted to. An empty list therefore means the script
 * stayed silent.
 */
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { DEFAULT_CONFIG, type Config } from "../config";
import { payPageFraming } from "./payPageFraming";

const LISTED: Config = { ...DEFAULT_CONFIG, allowedOrigins: ["https://shop.example", "https://localhost"] };
const DEV = DEFAULT_CONFIG;

/** Runs the page's script as a frame whose parent has `parent`'s origin; the targets it posted to. */
function postsFrom(config: Config, parent: { ancestor?: string; referrer?: string }, own = "https://pay.example") {
  const targets: string[] = [];
  // A new vm context has no URL, location, document or window of its own, so each one the script
  // reads is passed in. Leaving ancestorOrigins undefined sends the script to its referrer branch.
  runInNewContext(payPageFraming(config).post({ easebuzz: { result: "payment_successfull" } }), {
    URL,
    location: { origin: own, ancestorOrigins: parent.ancestor === undefined ? undefined : [parent.ancestor] },
    document: { referrer: parent.referrer ?? "" },
    window: { parent: { postMessage: (_: unknown, target: string) => targets.push(target) } },
  });
  return targets;
}

describe("the pay page's framing", () => {
  it.each([
    ["listed origins only", LISTED, "'self' https://shop.example https://localhost"],
    [
      "the development origins while none are listed",
      DEV,
      "'self' capacitor://localhost http://localhost:* https://localhost:* http://127.0.0.1:* https://127.0.0.1:*",
    ],
    [
      "PUBLIC_URL's origin too",
      { ...LISTED, publicUrl: "https://api.shop.example/v1" },
      "'self' https://shop.example https://localhost https://api.shop.example",
    ],
  ])("may be framed by %s", (_, config, ancestors) => {
    expect(payPageFraming(config).ancestors).toBe(ancestors);
  });

  it.each([
    ["a listed parent", LISTED, { ancestor: "https://shop.example" }, ["https://shop.example"]],
    ["a parent of its own origin", LISTED, { ancestor: "https://pay.example" }, ["https://pay.example"]],
    [
      "a listed parent known by its referrer only",
      LISTED,
      { referrer: "https://localhost/cart" },
      ["https://localhost"],
    ],
    ["another site", LISTED, { ancestor: "https://evil.example" }, []],
    ["a development origin once origins are listed", LISTED, { ancestor: "http://localhost:5173" }, []],
    ["a development origin while none are", DEV, { ancestor: "http://localhost:5173" }, ["http://localhost:5173"]],
    ["a look-alike of one", DEV, { ancestor: "http://localhost.evil.example" }, []],
    ["no parent it can name", LISTED, {}, []],
  ])("posts its outcome to %s", (_, config, parent, targets) => {
    expect(postsFrom(config, parent)).toEqual(targets);
  });
});
