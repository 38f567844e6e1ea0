/*
 * Runs the gateway client over loopback HTTP and checks the form it sends, the key it returns and
 * the lines it logs. A server with a canned reply is started first, a client is pointed at its
 * address, and the requests the server received are then inspected. Open servers are held in one
 * shared list, which is emptied after each test. The hash function is also checked alone against
 * Node's crypto.
 */
import { createHash } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { loopback, refusedUrl } from "../testing/loopback";
import { type EaseBuzzConfig, EaseBuzzClient, generateSHA512Hash, type HashSource } from "./EaseBuzz";

const KEY = "K7Q2M9X4ZP";
const SALT = "S4LT9Q2X7M";
const TXN = "T0123456789ABCDEF";
/**
 * The "+" and "@" are percent-encoded in the form but stay plain in the signed text, so mixing up
 * the two changes the result.
 */
const EMAIL = "asha+pay@health.example";

let closers: Array<() => Promise<void>> = [];
afterEach(async () => {
  await Promise.all(closers.map((c) => c()));
  // Without the reset, the next test's cleanup would close the same servers a second time.
  closers = [];
});

async function gateway(status: number, body: string) {
  const server = await loopback((_, res) => {
    res.writeHead(status, { "Content-Type": "application/json" });
    res.end(body);
  });
  closers.push(server.close);
  return server;
}

/**
 * With the default salt the client hashes locally, so "from-server" would reach the form only if
 * it wrongly asked the source. An empty salt selects hashSource.
 */
function client(initiateUrl: string, salt = SALT, hashSource: HashSource = async () => "from-server") {
  const logged: string[] = [];
  const cfg: EaseBuzzConfig = {
    key: KEY,
    salt,
    initiateUrl,
    returnUrl: "https://shop.example/medicine-easebuzz-response.aspx",
  };
  return {
    logged,
    eb: new EaseBuzzClient(
      () => cfg,
      hashSource,
      (line) => logged.push(line),
    ),
  };
}

describe("EaseBuzz.apiGenerateKey", () => {
  it("posts the form with the amount as 1250.0 and the e-mail encoded, signed over the plain values", async () => {
    const server = await gateway(200, JSON.stringify({ status: 1, data: "ACCESS-KEY" }));
    const { eb, logged } = client(`${server.url}payment/initiateLink`);

    const key = await eb.apiGenerateKey(TXN, "9876543210", EMAIL, 1250);
    expect(key.toJson()).toEqual({ status: 1, data: "ACCESS-KEY" });

    // Eleven "|" between the e-mail and the salt, nothing after the salt.
    const signed = `${KEY}|${TXN}|1250.0|Curavelta|Health|${EMAIL}|||||||||||${SALT}`;
    // Ten empty fields joined between two values give eleven separators. Node's crypto computes
    // the expected digest independently of the Web Crypto call in the client.
    const digest = createHash("sha512").update(signed, "utf8").digest("hex");
    const ret = "https%3A%2F%2Fshop.example%2Fmedicine-easebuzz-response.aspx";
    const [req] = server.received;
    expect(req?.method).toBe("POST");
    expect(req?.body.toString("utf8")).toBe(
      `key=${KEY}&txnid=${TXN}&amount=1250.0&productinfo=Curavelta&firstname=Health&phone=9876543210` +
        `&email=asha%2Bpay%40health.example&surl=${ret}&furl=${ret}&hash=${digest}`,
    );
    // rawHeaders alternates names and values: an even index holds a name, the next one its value.
    // Names are lower-cased because header names are case-insensitive.
    const headers = Object.fromEntries(
      (req?.rawHeaders ?? []).flatMap((v, i, all) => (i % 2 === 0 ? [[v.toLowerCase(), all[i + 1]]] : [])),
    );
    expect(headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(headers["accept"]).toBe("application/json");

    // Diagnostics never carry the key, the salt or the hash.
    const log = logged.join("\n");
    expect(log).toContain("req : {key: ****");
    expect(log).toContain("Status Code: 200");
    for (const secret of [KEY, SALT, digest]) expect(log).not.toContain(secret);
  });

  // The 502 case carries a well-formed body, so only the status check can turn it into an empty
  // key.
  it.each([
    ["another status than 200", 502, JSON.stringify({ status: 1, data: "X" })],
    ["a body that is not JSON", 200, "<html>"],
    ["a body of the wrong shape", 200, JSON.stringify({ status: "1", data: 5 })],
  ])("gives an empty key for %s", async (_, status, body) => {
    const server = await gateway(status, body);
    const key = await client(server.url).eb.apiGenerateKey(TXN, "1", EMAIL, 10.5);
    expect(key.toJson()).toEqual({ status: null, data: null });
  });

  it("gives an empty key when the gateway cannot be reached", async () => {
    const { eb, logged } = client(await refusedUrl());
    expect((await eb.apiGenerateKey(TXN, "1", EMAIL, 1)).data).toBeNull();
    // The client's catch branch writes the line that starts with a colon, so this shows the
    // failure was caught there.
    expect(logged.at(-1)).toMatch(/^: /);
  });

  it("asks the backend for the hash when the build holds no salt", async () => {
    const server = await gateway(200, JSON.stringify({ status: 1, data: "K" }));
    const asked: string[][] = [];
    const { eb } = client(server.url, "", async (txn, email) => {
      asked.push([txn, email]);
      return "abc123";
    });
    await eb.apiGenerateKey(TXN, "1", EMAIL, 99.5);
    // The source gets the transaction and the e-mail only; the amount is not passed to it.
    expect(asked).toEqual([[TXN, EMAIL]]);
    // 99.5 is written as it is, while 1250 above becomes 1250.0. The hash is the form's last
    // field, hence the end anchor.
    expect(server.received[0]?.body.toString()).toMatch(/&amount=99\.5&.*&hash=abc123$/);
  });
});

describe("generateSHA512Hash", () => {
  it("is the lower-case hex SHA-512 of the UTF-8 bytes", async () => {
    // The rupee sign takes three bytes in UTF-8, so hashing any other encoding of this text would
    // give a different digest.
    const text = "₹ 1250.0|ü";
    expect(await generateSHA512Hash(text)).toBe(createHash("sha512").update(text, "utf8").digest("hex"));
  });
});
