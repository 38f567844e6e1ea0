import { FetchDataException } from "./AppException";
import { decodeBody } from "./decodeBody";
import { httpClient } from "./MyHttpOverrides";
import { prefetchedReplies } from "./prefetchedReplies";

export const POST_HEADERS: ReadonlyArray<readonly [string, string]> = [
  ["accept", "*/*"],
  ["Content-Type", "application/json; charset=utf-8"],
  ["Access-Control-Allow-Origin", "*"],
  [
    "Access-Control-Allow-Headers",
    "Origin,Content-Type,X-Amz-Date,Authorization,X-Api-Key,X-Amz-Security-Token,locale",
  ],
  ["Access-Control-Allow-Methods", "POST, OPTIONS"],
];

export const MSG_INVALID = "Invalid request";
export const MSG_UNAUTHORISED = "Unauthorised request";
export const MSG_SERVER = "Sorry for inconvenience. Server not responding come back later";
export const MSG_POST_SOCKET = "Server busy try again now or may be later";
export const MSG_GET_SOCKET = "Check network connection";
export const MSG_NO_INTERNET = "No Internet Connection";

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

function failureBody(message: string): unknown {
  return JSON.parse(JSON.stringify({ Success: false, Message: message }));
}

export interface BaseApiServices {
  getGetApiResponse(url: string): Promise<unknown>;
  getPostApiResponse(url: string, data: Record<string, unknown>): Promise<unknown>;
  getPostUploadImageApiResponse(
    url: string,
    token: string,
    image: LocalImage,
    deliveryUrlPrefix: string,
  ): Promise<string>;
}

/** A complete reply, or the fixed text of a socket failure. */
export interface Reply {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
  failure?: string;
}

/** A picked image: its path (the last segment names the upload) and its bytes, read lazily. */
export interface LocalImage {
  path: string;
  blob: Blob;
}

export class NetworkApiService implements BaseApiServices {
  async getPostApiResponse(url: string, data: Record<string, unknown>): Promise<unknown> {
    const body = JSON.stringify(data);
    const early = prefetchedReplies.take(url, body);
    return this.returnResponse((early && (await early)) ?? (await this.sendPost(url, body)));
  }

  async getGetApiResponse(url: string): Promise<unknown> {
    const early = prefetchedReplies.take(url);
    const reply = (early && (await early)) ?? (await this.send(url, { method: "GET" }, MSG_GET_SOCKET));
    return this.returnResponse(reply);
  }

  /** Sends a GET now; the next getGetApiResponse for the same address takes its reply (see prefetchedReplies). */
  prefetchGet(url: string): void {
    prefetchedReplies.put(url, this.send(url, { method: "GET" }, MSG_GET_SOCKET));
  }

  /** Sends a POST that only reads now; the next getPostApiResponse with the same address and data takes its reply. */
  prefetchPost(url: string, data: Record<string, unknown>): void {
    const body = JSON.stringify(data);
    prefetchedReplies.put(url, this.sendPost(url, body), body);
  }

  private sendPost(url: string, body: string): Promise<Reply> {
    const init: RequestInit = {
      method: "POST",
      headers: POST_HEADERS.map(([k, v]) => [k, v] as [string, string]),
      body: new TextEncoder().encode(body),
    };
    return this.send(url, init, MSG_POST_SOCKET);
  }

  /** Sends and reads the whole reply; a socket failure on the way becomes the fixed body. */
  private async send(url: string, init: RequestInit, socketMessage: string): Promise<Reply> {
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

  returnResponse(reply: Reply): unknown {
    if (reply.failure !== undefined) return failureBody(reply.failure);
    switch (reply.status) {
      case 200:
      case 201:
        return JSON.parse(decodeBody(reply.bytes, reply.contentType));
      case 400:
        return failureBody(MSG_INVALID);
      case 404:
        return failureBody(MSG_UNAUTHORISED);
      case 500:
        return failureBody(MSG_SERVER);
      default:
        return failureBody(`${reply.status} : ${MSG_NO_INTERNET}`);
    }
  }

  async getPostUploadImageApiResponse(
    url: string,
    token: string,
    image: LocalImage,
    deliveryUrlPrefix: string,
  ): Promise<string> {
    const name = image.path.split(/[\\/]/).pop() || "image.jpg";
    const form = new FormData();
    // The blob is handed over as is, so the browser streams it from disk.
    form.append("file", new File([image.blob], name, { type: "image/jpeg" }));
    let status: number;
    let bytes: ArrayBuffer;
    try {
      const response = await httpClient().fetch(new URL(url), {
        method: "POST",
        headers: [["Authorization", `Bearer ${token}`]],
        body: form,
      });
      status = response.status;
      if (status !== 200) void response.body?.cancel().catch(() => undefined);
      bytes = status === 200 ? await response.arrayBuffer() : new ArrayBuffer(0);
    } catch (error) {
      if (isSocketFailure(error)) throw new FetchDataException(MSG_NO_INTERNET);
      throw error;
    }
    if (status !== 200) throw new FetchDataException("Something went wrong");
    const json = JSON.parse(new TextDecoder("utf-8").decode(bytes)) as { result?: { id?: unknown } } | null;
    const result = json?.result;
    if (typeof result !== "object" || result === null) throw new Error("The upload reply has no result");
    return `${deliveryUrlPrefix}${String(result.id)}/l`;
  }
}
