import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.curavelta.app",
  appName: "Curavelta",
  webDir: "dist",
  android: {
    // The WebView must not rescale text with the system font size.
    appendUserAgent: "CuraveltaAndroid",
  },
  plugins: {
    LocalNotifications: {
      smallIcon: "icon",
      iconColor: "#199A8E",
    },
  },
};

export default config;
