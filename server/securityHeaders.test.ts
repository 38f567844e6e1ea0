/*
 * Checks the security headers of the app page in two ways. The first test starts a real server on
 * temporary directories, with a page and an origins file in place, and reads the headers of a
 * fetched response. The second calls pageSecurityHeaders directly with empty lists and needs no
 * server.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ORIGINS_FILE, pageSecurityHeaders } from "./securityHeaders";
import { startServer, type RunningServer } from "./start";
import { tempDir } from "./testing/fixtures";

/**
 * Returns the whole directive including its name, or undefined if it is missing. The space after
 * the name keeps "script-src" from matching a longer name such as "script-src-elem".
 */
const directive = (csp: string, name: string) =>
  csp
    .split(";")
    .map((d) => d.trim())
    .find((d) => d.startsWith(`${name} `));

describe("the app page's security headers", () => {
  const data = tempDir();
  const dist = tempDir("curavelta-dist-");
  let server: RunningServer;

  beforeAll(async () => {
    writeFileSync(join(dist.path, "index.html"), "<!doctype html><title>Curavelta</title>");
    writeFileSync(join(dist.path, "logo.png"), "png");
    // Each list has a different host, so an assertion shows which list reached a directive.
    writeFileSync(
      join(dist.path, ORIGINS_FILE),
      JSON.stringify({
        api: ["https://api.example.com"],
        images: ["https://imagedelivery.net"],
        gateway: ["https://pay.example.com"],
      }),
    );
    // Port 0 lets the system pick a free port, so the test takes the address from server.url.
    server = await startServer({ port: 0, dataDir: data.path, staticDir: dist.path, quiet: true });
  });
  // The server is closed before the directories it was started on are removed.
  afterAll(async () => {
    await server.close();
    data.remove();
    dist.remove();
  });

  it("the page allows only its own scripts and the configured origins, and cannot be framed", async () => {
    const res = await fetch(server.url);
    const csp = res.headers.get("content-security-policy")!;
    // The exact comparison also proves that none of the configured origins may supply scripts; a
    // toContain check would let an extra one pass unnoticed.
    expect(directive(csp, "script-src")).toBe("script-src 'self' https://www.youtube.com https://s.ytimg.com");
    expect(directive(csp, "connect-src")).toBe(
      "connect-src 'self' https://api.example.com https://imagedelivery.net https://pay.example.com",
    );
    expect(directive(csp, "frame-src")).toContain("https://pay.example.com");
    expect(directive(csp, "frame-src")).toContain("https://www.youtube.com");
    expect(directive(csp, "img-src")).toContain("https://imagedelivery.net");
    expect(directive(csp, "frame-ancestors")).toBe("frame-ancestors 'none'");
    expect(directive(csp, "object-src")).toBe("object-src 'none'");
    // The offline copy's worker may come from the app's own origin only, never from the video host's.
    expect(directive(csp, "worker-src")).toBe("worker-src 'self'");
    expect(res.headers.get("x-frame-options")).toBe("DENY");
    expect(res.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    expect(res.headers.get("permissions-policy")).toContain("camera=()");
  });

  it("without an origins file the page talks to its own origin only", () => {
    // Empty lists are also what readAppOrigins returns when the file cannot be read or parsed.
    const csp = pageSecurityHeaders({ api: [], images: [], gateway: [] })["Content-Security-Policy"]!;
    expect(directive(csp, "connect-src")).toBe("connect-src 'self'");
    expect(directive(csp, "form-action")).toBe("form-action 'self'");
  });
});
