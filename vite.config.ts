import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const backend = process.env.CURAVELTA_BACKEND ?? "http://localhost:8080";

export default defineConfig({
  base: "./",
  plugins: [react()],
  build: {
    outDir: "dist",
    // Hashed chunks stay apart from the app's own asset folder.
    assetsDir: "static",
    target: "es2022",
    sourcemap: false,
  },
  server: {
    proxy: {
      "/api": backend,
      "/stand-in": backend,
      "/media": backend,
    },
  },
});
