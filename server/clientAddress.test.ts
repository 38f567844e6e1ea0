/*
 * Checks how the client's address is worked out from the socket peer and X-Forwarded-For, and how
 * the list of proxies is read from the environment. The table runs the function directly against
 * one shared proxy list, while the second test passes hand-made environments to loadConfig, so
 * neither needs a running server.
 */
import { describe, expect, it } from "vitest";
import { forwardedClient, TrustedProxies } from "./clientAddress";
import { loadConfig } from "./config";

describe("forwardedClient", () => {
  const trusted = new TrustedProxies(["127.0.0.1", "10.0.0.0/8", "fd00::/8"]);

  it.each<[string, string, string | undefined, string]>([
    ["an untrusted peer's header is ignored", "198.51.100.1", "1.2.3.4", "198.51.100.1"],
    ["a trusted peer without the header is the client", "127.0.0.1", undefined, "127.0.0.1"],
    ["one hop behind the proxy", "127.0.0.1", "203.0.113.5", "203.0.113.5"],
    [
      "hops the client wrote itself stay left of the right-most untrusted one",
      "127.0.0.1",
      "6.6.6.6, 203.0.113.5",
      "203.0.113.5",
    ],
    ["trusted hops on the right are skipped", "127.0.0.1", "203.0.113.5, 10.1.2.3, 10.0.0.9", "203.0.113.5"],
    ["every hop trusted: the left-most", "127.0.0.1", "10.0.0.2, 10.0.0.3", "10.0.0.2"],
    ["a hop that is no address: the proxy's peer", "127.0.0.1", "203.0.113.5, junk", "127.0.0.1"],
    ["an empty hop: the proxy's peer", "127.0.0.1", "203.0.113.5, ", "127.0.0.1"],
    ["an IPv4-mapped peer is its IPv4 address", "::ffff:127.0.0.1", "203.0.113.5", "203.0.113.5"],
    ["IPv6 subnets", "fd12::1", "2001:db8::7", "2001:db8::7"],
  ])("%s", (_, peer, header, client) => {
    expect(forwardedClient(peer, header, trusted)).toBe(client);
  });

  it("reads TRUSTED_PROXIES and refuses an entry that is no address or subnet", () => {
    // Entries are trimmed and empty ones dropped before the check, so the trailing ",," adds
    // nothing and two entries remain.
    expect(loadConfig({ TRUSTED_PROXIES: " 10.0.0.1, 192.168.0.0/16 ,," }).trustedProxies).toEqual([
      "10.0.0.1",
      "192.168.0.0/16",
    ]);
    expect(loadConfig({}).trustedProxies).toEqual([]);
    // 33 and 129 exceed the 32 and 128 bits of their families, and "/8/1" leaves a third part
    // after splitting.
    for (const bad of ["proxy.local", "10.0.0.0/33", "10.0.0.0/8/1", "::1/129", "10.0.0.0/x", "10.0.0.0/"])
      expect(() => loadConfig({ TRUSTED_PROXIES: bad })).toThrow(
        `TRUSTED_PROXIES: "${bad}" is not an IP address or subnet`,
      );
  });
});
