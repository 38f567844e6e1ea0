import { expect, it } from "vitest";
import { describeRequest, maskSecrets, settings } from "./settings";

it("diagnostics never show the token, key or salt", () => {
  const text = describeRequest(
    "POST",
    `${settings.imageUploadUrl}?key=${settings.easebuzzKey}`,
    [
      ["Authorization", `Bearer ${settings.imageApiToken}`],
      ["accept", "*/*"],
    ],
    `key=${settings.easebuzzKey}&hash=x|${settings.easebuzzSalt}`,
  );
  for (const secret of [settings.imageApiToken, settings.easebuzzKey, settings.easebuzzSalt])
    expect(text).not.toContain(secret);
  expect(text).toContain("Authorization: ****");
  expect(text).toContain("accept: */*");
  expect(maskSecrets("Bearer abc.def other")).toBe("Bearer **** other");
});

it("defaults point at the stand-ins under the base address", () => {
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
