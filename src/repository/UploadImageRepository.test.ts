/*
 * Uploads a small image through NetworkApiService to the test server, then fetches the returned
 * address and compares the bytes. A second upload with a wrong token must reject.
 */
import { expect, it } from "vitest";
import { useServer } from "../../server/testing/fixtures";
import { DEV_DELIVERY_HASH, DEV_IMAGE_ACCOUNT, settings } from "../core/settings";
import { NetworkApiService } from "../network/NetworkApiService";

const stack = useServer();
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);

it("uploads to the image-service stand-in and the delivery address serves the same bytes", async () => {
  const api = new NetworkApiService();
  const upload = stack.url(`stand-in/images/client/v4/accounts/${DEV_IMAGE_ACCOUNT}/images/v1`);
  // The client is given this prefix to build the address from, so it must point at the same server
  // as the upload.
  const prefix = stack.url(`stand-in/imagedelivery/${DEV_DELIVERY_HASH}/`);
  const image = { path: "gallery/me.png", blob: new Blob([PNG], { type: "image/png" }) };

  const address = await api.getPostUploadImageApiResponse(upload, settings.imageApiToken, image, prefix);
  // The address is the prefix, one segment of word characters or hyphens, then "/l".
  expect(address).toMatch(new RegExp(`^${prefix}[\\w-]+/l$`));
  const served = await fetch(address);
  expect(served.status).toBe(200);
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);

  // A wrong token is refused by the stand-in, which the client reports as the fixed text.
  await expect(api.getPostUploadImageApiResponse(upload, "wrong-token", image, prefix)).rejects.toThrow(
    ":Something went wrong",
  );
});
