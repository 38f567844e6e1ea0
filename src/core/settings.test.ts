/*
 * Checks that maskSecrets removes the configured secrets from a diagnostic text while keeping the
 * rest readable, and that the default addresses hang together. Both tests read the live settings
 * object, so the second describes a build without VITE_* overrides for these addresses.
 */
import { expect, it } from "vitest";
import { maskSecrets, settings } from "./settings";

it("diagnostics never show the token, key or salt", () => {
  // The key occurs twice, since masking has to replace repeated occurrences.
  const text = maskSecrets(
    [
      `POST ${settings.imageUploadUrl}?key=${settings.easebuzzKey}`,
      `Authorization: Bearer ${settings.imageApiToken}`,
      "accept: */*",
      `key=${settings.easebuzzKey}&hash=x|${settings.easebuzzSalt}`,
    ].join("\n"),
  );
  for (const secret of [settings.imageApiToken, settings.easebuzzKey, settings.easebuzzSalt])
    expect(text).not.toContain(secret);
  expect(text).toContain("accept: */*");
  // A bearer token is masked even when it is not one of the configured secrets.
  expect(maskSecrets("Bearer abc.def other")).toBe("Bearer **** other");
});

it("defaults point at the stand-ins under the base address", () => {
  // Paths are appended to baseUrl without a separator, so it must bring its own slash.
  expect(settings.baseUrl.endsWith("/")).toBe(true);
  for (const url of [
    settings.imageUploadUrl,
    settings.deliveryUrlPrefix,
    settings.easebuzzInitiateUrl,
    settings.mapsSearchUrl,
  ]) {
    expect(url.startsWith(`${settings.baseUrl}stand-in/`)).toBe(true);
  }
  expect(settings.registrationCode).toMatch(/^\d{4}$/);
});
