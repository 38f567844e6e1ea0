import type { LocalImage } from "../../network/NetworkApiService";

let fallbackCount = 0;

/**
 * Pictures picked on this device, by the local address the screens show them under (an object URL).
 * The address stands for the file everywhere a path is handed on; the upload looks the file up by it.
 */
export class PickedImages {
  private readonly byPath = new Map<string, LocalImage>();

  add(image: LocalImage): string {
    const path =
      typeof URL.createObjectURL === "function"
        ? URL.createObjectURL(image.blob)
        : `blob:picked/${++fallbackCount}/${image.path}`;
    this.byPath.set(path, image);
    return path;
  }

  get(path: string): LocalImage | undefined {
    return this.byPath.get(path);
  }

  /** Frees every picture; a send already under way holds its own file. */
  release(): void {
    for (const path of this.byPath.keys()) {
      if (typeof URL.revokeObjectURL === "function" && !path.startsWith("blob:picked/")) URL.revokeObjectURL(path);
    }
    this.byPath.clear();
  }
}
