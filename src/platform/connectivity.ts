import { Network } from "@capacitor/network";

export type ConnectionType = "wifi" | "cellular" | "none" | "unknown";

/** The platform's connectivity and its changes. */
export const connectivity = {
  async current(): Promise<ConnectionType> {
    try {
      const status = await Network.getStatus();
      return status.connected ? status.connectionType : "none";
    } catch {
      return typeof navigator !== "undefined" && navigator.onLine === false ? "none" : "unknown";
    }
  },
  /** Calls `listener` on each change; returns the unsubscribe. */
  onChange(listener: (type: ConnectionType) => void): () => void {
    const handle = Network.addListener("networkStatusChange", (status) => {
      listener(status.connected ? status.connectionType : "none");
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};
