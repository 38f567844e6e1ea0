/*
 * Checks that bootSplashHtml turns the boot logo into a data: address and moves stylesheet links
 * behind the markup. Each test builds a page around its own logo markup and passes it with a
 * temporary public folder, which is created once as the module loads, only read by the tests, and
 * removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { bootSplashHtml } from "./bootSplash";

const publicDir = mkdtempSync(join(tmpdir(), "boot-splash-"));
mkdirSync(join(publicDir, "img"));
// Seven bytes are enough: the file is only base64-encoded, never decoded as a picture.
writeFileSync(join(publicDir, "img/logo.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
afterAll(() => rmSync(publicDir, { recursive: true, force: true }));

const page = (logo: string) => `<!doctype html>
<html>
  <head>
    <script type="module" crossorigin src="./static/index-AAAAAAAA.js"></script>
    <link rel="stylesheet" crossorigin href="./static/index-BBBBBBBB.css">
    <link rel="manifest" href="./manifest.webmanifest"></head>
  <body>
    ${logo}
    <div id="root"></div>
  </body>
</html>`;

describe("bootSplashHtml", () => {
  it("inlines the boot logo and links the stylesheets after the markup, leaving the rest of the head", () => {
    const out = bootSplashHtml(
      page('<div id="boot-splash" aria-hidden="true"><img src="img/logo.png" alt="" /></div>'),
      publicDir,
    );
    expect(out).toContain(
      `<img src="data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]).toString("base64")}" alt="" />`,
    );
    // The link's own indentation is trimmed and the whitespace before the closing body tag
    // replaced, so this match is exact.
    expect(out).toContain(
      '<div id="root"></div>\n    <link rel="stylesheet" crossorigin href="./static/index-BBBBBBBB.css">\n  </body>',
    );
    const head = out.slice(0, out.indexOf("</head>"));
    expect(head).not.toContain("stylesheet");
    expect(head).toContain('src="./static/index-AAAAAAAA.js"');
    expect(head).toContain('rel="manifest"');
  });

  // Both pages fail the logo pattern, which throws before any file is read, so img/logo.svg need
  // not exist.
  it.each([
    ["no boot splash", '<img src="img/logo.png" alt="" />'],
    ["a logo that is not a PNG", '<div id="boot-splash"><img src="img/logo.svg" alt="" /></div>'],
  ])("refuses a page with %s, so the first frame never quietly waits for a download", (_, logo) => {
    expect(() => bootSplashHtml(page(logo), publicDir)).toThrow(/boot splash logo/);
  });
});
