import { settings } from "../core/settings";
import { type LocalImage, NetworkApiService } from "../network/NetworkApiService";

/** Uploads a picked image to the image service; failures are thrown. */
export class UploadImageRepository {
  private readonly api = new NetworkApiService();

  uploadImageAPI(image: LocalImage): Promise<string> {
    return this.api.getPostUploadImageApiResponse(
      settings.imageUploadUrl,
      settings.imageApiToken,
      image,
      settings.deliveryUrlPrefix,
    );
  }
}
