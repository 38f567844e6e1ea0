// The splash's first frame needs nothing but index.html: the logo there is inlined into the page, and the app's
// stylesheets are linked after the page's markup, so they hold up the app's script (which waits for them) but not
// the logo's first paint.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

const BOOT_LOGO = /(<div id="boot-splash"[^>]*>\s*<img src=")([^"]+\.png)(")/;
const STYLESHEET = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;

/** index.html with its boot logo as a data: address and its stylesheet links moved to the end of the body. */
export function bootSplashHtml(html: string, publicDir: string): string {
  const logo = BOOT_LOGO.exec(html);
  if (!logo?.[2]) throw new Error("index.html has no boot splash logo to inline");
  const data = readFileSync(join(publicDir, logo[2])).toString("base64");
  const inlined = html.replace(BOOT_LOGO, (_, before: string, _path: string, after: string) => {
    return `${before}data:image/png;base64,${data}${after}`;
  });
  const sheets = inlined.match(STYLESHEET) ?? [];
  if (sheets.length === 0) return inlined;
  const links = sheets.map((s) => `\n    ${s.trim()}`).join("");
  return inlined.replace(STYLESHEET, "").replace(/\s*<\/body>/, `${links}\n  </body>`);
}

export function bootSplash(): Plugin {
  let publicDir = "";
  return {
    name: "curavelta-boot-splash",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    // After Vite has added the built script and stylesheet tags.
    transformIndexHtml: { order: "post", handler: (html) => bootSplashHtml(html, publicDir) },
  };
}
