import type { Config } from "./config";
import { UnsafeDeployment } from "./deployment";

const FOLDER_CODES = new Set(["EACCES", "EPERM", "EROFS", "ENOTDIR", "EEXIST", "ENOENT", "ENOSPC"]);

/**
 * One line for a failure a deployment can fix (what failed, where, what to do), or null for a real fault,
 * whose stack trace is worth having.
 */
export function describeStartupFailure(err: unknown, config: Pick<Config, "dataDir" | "port" | "host">): string | null {
  const code = (err as { code?: unknown } | null)?.code;
  const message = err instanceof Error ? err.message : String(err);
  if (err instanceof UnsafeDeployment)
    return `Cannot start in production (NODE_ENV=production or an https PUBLIC_URL): ${message}. Development values are public.`;
  if (code === "EADDRINUSE")
    return `Cannot start: port ${config.port} on ${config.host} is already in use. Stop the other server or set PORT to a free port.`;
  if (code === "EADDRNOTAVAIL")
    return `Cannot start: the address ${config.host} is not available on this machine. Set HOST to one of its addresses.`;
  if (
    typeof code === "string" &&
    (FOLDER_CODES.has(code) ||
      code.startsWith("SQLITE_CANTOPEN") ||
      code.startsWith("SQLITE_READONLY") ||
      code === "SQLITE_IOERR")
  )
    return `Cannot start: the data folder "${config.dataDir}" cannot be created or written (${code}: ${message}). Set DATA_DIR to a writable folder, or fix its permissions.`;
  return null;
}
