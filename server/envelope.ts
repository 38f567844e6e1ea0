import type { Context } from "hono";
import type { z } from "zod";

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

/** Reads the JSON body and checks it against `schema`; any fault becomes a 400 reply. */
export async function parseBody<S extends z.ZodType>(c: Context, schema: S): Promise<z.output<S>> {
  let text: string;
  try {
    text = await c.req.text();
  } catch {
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
  const result = schema.safeParse(json);
  if (!result.success) throw new BadRequest(`Invalid request: ${describeIssues(result.error.issues)}`);
  return result.data;
}
