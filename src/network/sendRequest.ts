import { httpClient } from "./MyHttpOverrides";

// Sending a request and reading its whole reply, apart from reading the reply as JSON (NetworkApiService):
// the splash sends its requests ahead with this much code only.

const POST_HEADERS: ReadonlyArray<readonly [string, string]> = [
  ["accept", "*/*"],
  ["Content-Type", "application/json; charset=utf-8"],
  ["Access-Control-Allow-Origin", "*"],
  [
    "Access-Control-Allow-Headers",
    "Origin,Content-Type,X-Amz-Date,Authorization,X-Api-Key,X-Amz-Security-Token,locale",
  ],
  ["Access-Control-Allow-Methods", "POST, OPTIONS"],
];

export const MSG_POST_SOCKET = "Server busy try again now or may be later";
export const MSG_GET_SOCKET = "Check network connection";

const SOCKET_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ETIMEDOUT",
  "EPIPE",
  "ECONNABORTED",
  "UND_ERR_SOCKET",
  "UND_ERR_CLOSED",
]);

/**
 * A failure of the connection itself. Browsers report every network failure
 * as a bare TypeError; Node's fetch names the socket error in `cause`.
 */
export function isSocketFailure(error: unknown): boolean {
  if (!(error instanceof TypeError)) return false;
  const cause = (error as { cause?: { code?: unknown } }).cause;
  if (cause && typeof cause === "object") {
    const code = typeof cause.code === "string" ? cause.code : "";
    return SOCKET_CODES.has(code);
  }
  return true;
}

/** A complete reply, or the fixed text of a socket failure. */
export interface Reply {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
  failure?: string;
}

/** A POST of the JSON text `body`. */
export function postInit(body: string): RequestInit {
  return {
    method: "POST",
    headers: POST_HEADERS.map(([k, v]) => [k, v] as [string, string]),
    body: new TextEncoder().encode(body),
  };
}

/** Sends and reads the whole reply; a socket failure on the way becomes the fixed body. */
export async function send(url: string, init: RequestInit, socketMessage: string): Promise<Reply> {
  const target = new URL(url);
  try {
    const response = await httpClient().fetch(target, init);
    const ok = response.status === 200 || response.status === 201;
    if (!ok) void response.body?.cancel().catch(() => undefined);
    const bytes = ok ? new Uint8Array(await response.arrayBuffer()) : new Uint8Array();
    return { status: response.status, contentType: response.headers.get("content-type"), bytes };
  } catch (error) {
    if (isSocketFailure(error))
      return { status: -1, contentType: null, bytes: new Uint8Array(), failure: socketMessage };
    throw error;
  }
}
