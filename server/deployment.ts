import { DEFAULT_CONFIG, type Config } from "./config";

/** The server would run for real with settings that only suit development. */
export class UnsafeDeployment extends Error {
  override name = "UnsafeDeployment";
}

// Their development values ship in this repository and in every development build of the app.
const SECRETS = [
  ["EASEBUZZ_KEY", "easebuzzKey"],
  ["EASEBUZZ_SALT", "easebuzzSalt"],
  ["IMAGE_API_TOKEN", "imageApiToken"],
  ["REGISTRATION_CODE", "registrationCode"],
] as const;

/** Refuses to run for real with development settings, naming in one line what to set. */
export function checkDeployment(config: Config): void {
  if (!config.production) return;
  const needs: string[] = [];
  const defaults = SECRETS.filter(([, key]) => config[key] === DEFAULT_CONFIG[key]).map(([name]) => name);
  if (defaults.length > 0) needs.push(`${defaults.join(", ")} to values of your own (now the development ones)`);
  if (config.allowedOrigins === null) needs.push("ALLOWED_ORIGINS to the app's origins, comma-separated");
  if (!config.standIns && config.easebuzzApiUrl === null)
    needs.push("EASEBUZZ_API_URL to the gateway's API (the stand-ins are off)");
  if (needs.length > 0) throw new UnsafeDeployment(`set ${needs.join("; ")}`);
}
