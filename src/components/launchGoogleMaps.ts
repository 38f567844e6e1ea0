import { settings } from "../core/settings";
import { urlLauncher } from "../platform/urlLauncher";
import { realText } from "../utils/numbers";
import { CompDialog } from "./CompDialog";

/** Opens the maps search at a place, or asks for the maps app when nothing can open it. */
export async function launchGoogleMaps(latitude: number, longitude: number): Promise<void> {
  const url = new URL(
    `${settings.mapsSearchUrl}maps/search/?api=1&query=${realText(latitude)},${realText(longitude)}`,
  ).toString();
  if (await urlLauncher.canOpen(url)) {
    await urlLauncher.open(url);
  } else {
    CompDialog.showToast("Please download google map first");
  }
}
