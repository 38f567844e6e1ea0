import type { Context } from "hono";
import { HTTPException } from "hono/http-exception";
import type { z } from "zod";
import { BodyTooLarge, bodyText, ServerBusy } from "./requestBody";

/** The reply shape every endpoint of the app shares. */
export interface Envelope<T = unknown> {
  Status: string | null;
  Success: boolean;
  Message: string;
  Data: T | null;
  Id: number | null;
  Details: unknown;
  Date: string;
}

// Status and Details stay null unless a route needs them: some of the app's readers reject any other value.
export function ok<T>(data: T, extra: Partial<Envelope<T>> = {}): Envelope<T> {
  return {
    Status: null,
    Success: true,
    Message: "Success",
    Data: data,
    Id: null,
    Details: null,
    Date: new Date().toISOString(),
    ...extra,
  };
}

export function fail(message: string, extra: Partial<Envelope> = {}): Envelope {
  return {
    Status: null,
    Success: false,
    Message: message,
    Data: null,
    Id: null,
    Details: null,
    Date: new Date().toISOString(),
    ...extra,
  };
}

/** Thrown for a request the server cannot read; the app's error handler answers it with HTTP 400. */
export class BadRequest extends Error {
  override name = "BadRequest";
}

function describeIssues(issues: readonly z.core.$ZodIssue[]): string {
  const parts = issues.slice(0, 3).map((issue) => {
    const where = issue.path.map(String).join(".");
    return where ? `${where}: ${issue.message}` : issue.message;
  });
  if (issues.length > 3) parts.push(`and ${issues.length - 3} more`);
  return parts.join("; ");
}

export function isJsonType(header: string | undefined): boolean {
  return header?.split(";")[0]?.trim().toLowerCase() === "application/json";
}

/** Deeper bodies are refused: no request of the app nests more than a few levels. */
export const MAX_JSON_DEPTH = 64;

/**
 * Why a parsed body cannot be taken, or null. A NUL in any text or key: SQLite and C-string consumers would see a
 * different text than the one checked. Walked with a list, not recursion, so no nesting can exhaust the stack.
 */
function bodyFault(json: unknown): string | null {
  const NUL = "text must not contain NUL characters";
  const nul = (text: string) => text.includes("\0");
  const pending: { value: object; depth: number }[] = [];
  const visit = (value: unknown, depth: number): boolean => {
    if (typeof value === "string") return nul(value);
    if (value !== null && typeof value === "object") pending.push({ value, depth });
    return false;
  };
  if (visit(json, 1)) return NUL;
  for (let next = pending.pop(); next; next = pending.pop()) {
    if (next.depth > MAX_JSON_DEPTH) return `the body is nested more than ${MAX_JSON_DEPTH} levels deep`;
    const { value, depth } = next;
    if (Array.isArray(value)) {
      for (const item of value) if (visit(item, depth + 1)) return NUL;
    } else {
      for (const [key, item] of Object.entries(value)) if (nul(key) || visit(item, depth + 1)) return NUL;
    }
  }
  return null;
}

/** Reads the JSON body and checks it against `schema`; any fault becomes a 400 reply. */
export async function parseBody<S extends z.ZodType>(c: Context, schema: S): Promise<z.output<S>> {
  // Only JSON: a page on another site cannot send a form-encoded "simple" POST that skips the CORS preflight.
  if (!isJsonType(c.req.header("Content-Type")))
    throw new HTTPException(415, { message: "Unsupported content type: send application/json" });
  let text: string;
  try {
    text = await bodyText(c);
  } catch (err) {
    if (err instanceof BodyTooLarge || err instanceof ServerBusy) throw err;
    throw new BadRequest("Invalid request: the body could not be read");
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new BadRequest(
      text.trim() === "" ? "Invalid request: the body is empty" : "Invalid request: the body is not valid JSON",
    );
  }
  const fault = bodyFault(json);
  if (fault) throw new BadRequest(`Invalid request: ${fault}`);
  const result = schema.safeParse(json);
  if (!result.success) throw new BadRequest(`Invalid request: ${describeIssues(result.error.issues)}`);
  return result.data;
}
