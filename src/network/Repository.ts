import { asObject, type JsonObject } from "../core/json";
import { NetworkApiService } from "./NetworkApiService";

/** What every reply model offers the repository: a reader and an empty instance. */
export interface ReplyModel {
  success: boolean | null;
  message: string | null;
}
export interface ReplyModelClass<T extends ReplyModel> {
  new (): T;
  fromJson(json: JsonObject): T;
}

export function failureText(error: unknown): string {
  if (error instanceof Error)
    return error.toString() === `${error.name}: ${error.message}` ? error.message : error.toString();
  return String(error);
}

/**
 * The repository road: call the client, check for an object, read the model;
 * any failure becomes an empty model with success false and the failure's text.
 * Never throws.
 */
export async function readReply<T extends ReplyModel>(
  Model: ReplyModelClass<T>,
  call: () => Promise<unknown>,
): Promise<T> {
  try {
    return Model.fromJson(asObject(await call()));
  } catch (error) {
    const failed = new Model();
    failed.success = false;
    failed.message = failureText(error);
    return failed;
  }
}

/** Base of every repository: each owns its client; each operation is one line. */
export abstract class Repository {
  protected readonly api = new NetworkApiService();

  protected post<T extends ReplyModel>(url: string, data: JsonObject, Model: ReplyModelClass<T>): Promise<T> {
    return readReply(Model, () => this.api.getPostApiResponse(url, data));
  }

  protected get<T extends ReplyModel>(url: string, Model: ReplyModelClass<T>): Promise<T> {
    return readReply(Model, () => this.api.getGetApiResponse(url));
  }
}
