import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";
import { layersPlugin } from "./scripts/layers.mjs";

export default tseslint.config(
  { ignores: ["dist", "android", "node_modules", ".data", "public", "coverage", "test-results"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // Test fixtures named use* register vitest hooks, not React ones.
    files: ["**/*.test.{ts,tsx}", "e2e/**", "server/**"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
  {
    // Tests and shared test doubles stand outside the layers: a test may drive a piece with a feature's real parts.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}", "src/testing/**"],
    plugins: { layers: layersPlugin },
    rules: { "layers/direction": "error" },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
);
