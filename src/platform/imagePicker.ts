import type { LocalImage } from "../network/NetworkApiService";

/**
 * Opens the photo gallery through a file input (the Android WebView hands it
 * to the gallery). Resolves with the picked file, or null on cancel or failure.
 */
export function pickImageFromGallery(): Promise<LocalImage | null> {
  return new Promise((resolve) => {
    try {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.style.display = "none";
      let settled = false;
      const done = (value: LocalImage | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        done(file ? { path: file.name, blob: file } : null);
      });
      input.addEventListener("cancel", () => done(null));
      document.body.appendChild(input);
      input.click();
    } catch {
      resolve(null);
    }
  });
}
