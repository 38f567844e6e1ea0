import { maskSecrets, settings } from "../core/settings";
import { asObject } from "../core/json";
import { httpClient } from "../network/MyHttpOverrides";
import { failureText } from "../network/Repository";
import { realText } from "../utils/numbers";
import { GenerateKey } from "../screens/payment/models";

/** Fixed form values; the customer's own name is not sent. */
export const PRODUCT_INFO = "Curavelta";
export const FIRST_NAME = "Health";

export interface EaseBuzzConfig {
  key: string;
  /** Empty: the salt stays on the server, which computes each hash. */
  salt: string;
  initiateUrl: string;
  returnUrl: string;
}

/** Computes the hash on the server for a transaction of the signed-in member. */
export type HashSource = (transactionId: string, email: string) => Promise<string>;

const hex = (bytes: ArrayBuffer) => [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, "0")).join("");

/** SHA-512 of the text's UTF-8 bytes, as 128 lower-case hex digits. */
export async function generateSHA512Hash(text: string): Promise<string> {
  return hex(await crypto.subtle.digest("SHA-512", new TextEncoder().encode(text)));
}

/** key|txnid|amount|productinfo|firstname|email, ten empty fields, then the salt. */
export function hashText(cfg: EaseBuzzConfig, transactionId: string, amountText: string, email: string): string {
  return [
    cfg.key,
    transactionId,
    amountText,
    PRODUCT_INFO,
    FIRST_NAME,
    email,
    ...Array<string>(10).fill(""),
    cfg.salt,
  ].join("|");
}

export function formFields(
  cfg: EaseBuzzConfig,
  transactionId: string,
  phone: string,
  email: string,
  amountText: string,
  hash: string,
): Array<[string, string]> {
  return [
    ["key", cfg.key],
    ["txnid", transactionId],
    ["amount", amountText],
    ["productinfo", PRODUCT_INFO],
    ["firstname", FIRST_NAME],
    ["phone", phone],
    ["email", email],
    ["surl", cfg.returnUrl],
    ["furl", cfg.returnUrl],
    ["hash", hash],
  ];
}

/** name=value pairs joined by "&", each percent-encoded as a URI component. */
export function formBody(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join("&");
}

/** The form as a diagnostic line, with the merchant key and the hash masked. */
export function describeForm(fields: ReadonlyArray<readonly [string, string]>): string {
  const shown = fields.map(([k, v]) => `${k}: ${k === "key" || k === "hash" ? "****" : v}`).join(", ");
  return maskSecrets(`req : {${shown}}`);
}

function fromSettings(): EaseBuzzConfig {
  return {
    key: settings.easebuzzKey,
    salt: settings.easebuzzSalt,
    initiateUrl: settings.easebuzzInitiateUrl,
    returnUrl: settings.easebuzzReturnUrl,
  };
}

const noHashSource: HashSource = async () => {
  throw new Error("No salt in this build and no way to ask the backend for the hash");
};

const devLog = (line: string) => {
  if ((import.meta as { env?: { DEV?: boolean } }).env?.DEV) console.debug(line);
};

/** The gateway client: registers a transaction and hands back its access key. Keeps no state. */
export class EaseBuzzClient {
  constructor(
    private readonly cfg: () => EaseBuzzConfig = fromSettings,
    private readonly hashSource: HashSource = noHashSource,
    private readonly log: (line: string) => void = devLog,
  ) {}

  generateSHA512Hash = generateSHA512Hash;

  /** Never fails: any fault of the call or the reply gives an empty key. */
  async apiGenerateKey(transactionId: string, phone: string, email: string, amount: number): Promise<GenerateKey> {
    const cfg = this.cfg();
    const say = (line: string) => this.log(maskSecrets(line));
    try {
      const amountText = realText(amount);
      const hash =
        cfg.salt === ""
          ? await this.hashSource(transactionId, email)
          : await generateSHA512Hash(hashText(cfg, transactionId, amountText, email));
      const fields = formFields(cfg, transactionId, phone, email, amountText, hash);
      say(describeForm(fields));
      const response = await httpClient().fetch(new URL(cfg.initiateUrl), {
        method: "POST",
        headers: [
          ["accept", "application/json"],
          ["Content-Type", "application/x-www-form-urlencoded"],
        ],
        body: formBody(fields),
      });
      const body = await response.text();
      say(`Status Code: ${response.status}`);
      say(`Reason Phrase: ${response.statusText}`);
      say(`Response Body: ${body}`);
      if (response.status !== 200) {
        say(`HTTP Error: ${response.status}`);
        return new GenerateKey();
      }
      return GenerateKey.fromJson(asObject(JSON.parse(body)));
    } catch (error) {
      say(`: ${failureText(error)}`);
      return new GenerateKey();
    }
  }
}

export const EaseBuzz = new EaseBuzzClient();

/** The client for builds without the salt: each hash comes from `hashSource`. */
export function easeBuzzWithHashSource(hashSource: HashSource): EaseBuzzClient {
  return new EaseBuzzClient(fromSettings, hashSource);
}
