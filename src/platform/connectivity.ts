import { Capacitor } from "@capacitor/core";
import { Network } from "@capacitor/network";

export type ConnectionType = "wifi" | "cellular" | "none" | "unknown";

// The plugin's web code is a chunk of its own that the splash would wait for; the web reads the browser's own
// status and events directly. Only "none" is acted on, so the web names no connection kind.
const webKind = (): ConnectionType => (navigator.onLine === false ? "none" : "unknown");

const native = () => Capacitor.isNativePlatform();

/** The platform's connectivity and its changes. */
export const connectivity = {
  async current(): Promise<ConnectionType> {
    if (!native()) return typeof navigator === "undefined" ? "unknown" : webKind();
    try {
      const status = await Network.getStatus();
      return status.connected ? status.connectionType : "none";
    } catch {
      return "unknown";
    }
  },
  /** Calls `listener` on each change; returns the unsubscribe. */
  onChange(listener: (type: ConnectionType) => void): () => void {
    if (!native()) {
      const online = () => listener(webKind());
      const offline = () => listener("none");
      addEventListener("online", online);
      addEventListener("offline", offline);
      return () => {
        removeEventListener("online", online);
        removeEventListener("offline", offline);
      };
    }
    const handle = Network.addListener("networkStatusChange", (status) => {
      listener(status.connected ? status.connectionType : "none");
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};
