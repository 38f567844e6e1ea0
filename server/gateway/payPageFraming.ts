import type { Config } from "../config";
import { appOrigins } from "../cors";

/** Who may frame the gateway's pay pages, and whom they tell the outcome: the app's origins only. */
export interface PayPageFraming {
  /** The CSP frame-ancestors sources. */
  ancestors: string;
  /** A script posting `message` to the parent frame when, and only when, it is one of the app's origins. */
  post(message: unknown): string;
}

const inScript = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");

export function payPageFraming(config: Config): PayPageFraming {
  const app = appOrigins(config);
  const ancestors = ["'self'", ...app.sources].join(" ");
  const devTest = app.devPattern ? `||${String(app.devPattern)}.test(o)` : "";
  // The parent's origin: the browser's own account of it, or the referrer where the browser gives none.
  const parent =
    'var a=location.ancestorOrigins,o=a&&a.length?a[0]:document.referrer?new URL(document.referrer).origin:"";';
  const admitted = `o===location.origin||${inScript(app.listed)}.indexOf(o)>=0${devTest}`;
  return {
    ancestors,
    post: (message) => `(function(){${parent}if(${admitted})window.parent.postMessage(${inScript(message)},o);})();`,
  };
}
