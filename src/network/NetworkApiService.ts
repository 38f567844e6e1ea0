/*
 * Sends the app's GET, POST and image upload requests and turns the replies into plain values. The
 * two JSON calls use a prefetched reply when there is one, otherwise send the request, and pass
 * the outcome to returnResponse, which maps failures and bad statuses to a body with Success
 * false. The upload takes its own path through the HTTP client and reports failure by throwing, so
 * its callers must catch.
 */
import { FetchDataException } from "./AppException";
import { decodeBody } from "./decodeBody";
import { httpClient } from "./MyHttpOverrides";
import { prefetchedReplies } from "./prefetchedReplies";
import { isSocketFailure, MSG_GET_SOCKET, MSG_POST_SOCKET, postInit, type Reply, send } from "./sendRequest";

export const MSG_INVALID = "Invalid request";
export const MSG_UNAUTHORISED = "Unauthorised request";
export const MSG_SERVER = "Sorry for inconvenience. Server not responding come back later";
export const MSG_NO_INTERNET = "No Internet Connection";

/**
 * Has the same Success and Message members as a server reply, so callers read a failure through
 * the same model.
 */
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

/** A picked image: its path (the last segment names the upload) and its bytes, read lazily. */
export interface LocalImage {
  path: string;
  blob: Blob;
}

export class NetworkApiService implements BaseApiServices {
  async getPostApiResponse(url: string, data: Record<string, unknown>): Promise<unknown> {
    const body = JSON.stringify(data);
    const early = prefetchedReplies.take(url, body);
    // Falls back to a real request both when nothing was prefetched and when the prefetched
    // promise yields null or undefined. The string given to take is the one that is sent.
    return this.returnResponse((early && (await early)) ?? (await send(url, postInit(body), MSG_POST_SOCKET)));
  }

  async getGetApiResponse(url: string): Promise<unknown> {
    const early = prefetchedReplies.take(url);
    const reply = (early && (await early)) ?? (await send(url, { method: "GET" }, MSG_GET_SOCKET));
    return this.returnResponse(reply);
  }

  returnResponse(reply: Reply): unknown {
    // Checked before the status, so a recorded failure wins whatever the status holds.
    if (reply.failure !== undefined) return failureBody(reply.failure);
    switch (reply.status) {
      case 200:
      case 201:
        // An undecodable or malformed body throws from here; readReply turns that into a failed
        // model.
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
    // Splits on both kinds of slash: "/sdcard/DCIM/photo.png" gives "photo.png". An empty path, or
    // one ending in a slash, leaves an empty last segment and takes the default name.
    const name = image.path.split(/[\\/]/).pop() || "image.jpg";
    const form = new FormData();
    // The blob is handed over as is, so the browser streams it from disk.
    form.append("file", new File([image.blob], name, { type: "image/jpeg" }));
    let status: number;
    let bytes: ArrayBuffer;
    try {
      // No Content-Type is set here because fetch must write it itself, with the boundary it
      // generated for the form.
      const response = await httpClient().fetch(new URL(url), {
        method: "POST",
        headers: [["Authorization", `Bearer ${token}`]],
        body: form,
      });
      status = response.status;
      // The unread body is cancelled to release the connection; this is not awaited, and an error
      // from it is ignored since the status already decides the result.
      if (status !== 200) void response.body?.cancel().catch(() => undefined);
      // Read inside the try, so a connection lost halfway through the body is classified like one
      // that was refused.
      bytes = status === 200 ? await response.arrayBuffer() : new ArrayBuffer(0);
    } catch (error) {
      if (isSocketFailure(error)) throw new FetchDataException(MSG_NO_INTERNET);
      throw error;
    }
    if (status !== 200) throw new FetchDataException("Something went wrong");
    const json = JSON.parse(new TextDecoder("utf-8").decode(bytes)) as { result?: { id?: unknown } } | null;
    const result = json?.result;
    // typeof null is "object", so null needs its own test.
    if (typeof result !== "object" || result === null) throw new Error("The upload reply has no result");
    return `${deliveryUrlPrefix}${String(result.id)}/l`;
  }
}
