// @ts-nocheck
// Settings of the local service, read from the environment. See server/README.md.
import { availableParallelism } from "node:os";
import { originsOfSettings } from "./headers";
import { DEFAULT_DEMO_PASSWORD } from "./seed/seed";

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  uploadLimitMb: number;
  demoPassword: string;
  /** True only for TEST_HOOKS=1. */
  testHooks: boolean;
  /** Whether DEMO_PASSWORD was given (then it is not printed back). */
  demoPasswordSet: boolean;
  /** Processes to serve with: WORKERS, else one per core up to 4; always 1 with the test hooks. */
  workers: number;
  /** Marketplace addresses the client was built with (MAINBASE, ...), for the pages' policy. */
  clientOrigins: string[];
  /** APP_ORIGINS: where the app is served when not by this service; their calls carry the sign-in. */
  appOrigins: string[];
}

/**
 * The origins of APP_ORIGINS, comma-separated: each a scheme, host and port (a trailing "/"
 * is let pass), http or https. Throws naming the entries that are not.
 */
export function appOriginsOf(setting: string | undefined): string[] {
  const origins = new Set<string>();
  const bad: string[] = [];
  for (const entry of (setting ?? "").split(",")) {
    const value = entry.trim().replace(/\/$/, "");
    if (value === "") continue;
    let origin = "";
    try {
      const url = new URL(value);
      if (url.protocol === "http:" || url.protocol === "https:") origin = url.origin;
    } catch {
      // not an address
    }
    if (origin !== "" && origin === value.toLowerCase()) origins.add(origin);
    else bad.push(entry.trim());
  }
  if (bad.length > 0)
    throw new Error(`APP_ORIGINS must be http(s) origins (scheme://host[:port]), got ${bad.join(", ")}`);
  return [...origins];
}

/**
 * Processes a start runs unless told: one per core, 4 at most. Measured on 15 cores, 4
 * processes serve the list methods at 50 connections with a p99 of about 2 ms and 60,000 to
 * 70,000 calls a second; 8 add nothing to either, and each process holds about 60 MB.
 */
export const DEFAULT_WORKERS_AT_MOST = 4;

/** How many processes a start runs: WORKERS when given, else one per core up to 4. */
export function workerCount(setting: string | undefined): number {
  if (setting === undefined || setting === "")
    return Math.min(DEFAULT_WORKERS_AT_MOST, availableParallelism());
  const n = Number(setting);
  if (!Number.isInteger(n) || n < 1 || n > 256) throw new Error(`WORKERS must be 1..256, got ${setting}`);
  return n;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const problems: string[] = [];
  const port = Number(env.PORT ?? "8080");
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    problems.push(`PORT must be 0..65535, got ${env.PORT}`);
  const uploadLimitMb = Number(env.UPLOAD_LIMIT_MB ?? "20");
  if (!(uploadLimitMb > 0 && uploadLimitMb <= 1024))
    problems.push(`UPLOAD_LIMIT_MB must be above 0 and at most 1024, got ${env.UPLOAD_LIMIT_MB}`);
  const demoPassword = env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  if (demoPassword === "") problems.push("DEMO_PASSWORD must not be empty");
  let workers = 1;
  try {
    workers = workerCount(env.WORKERS);
  } catch (error) {
    problems.push(error instanceof Error ? error.message : String(error));
  }
  let appOrigins: string[] = [];
  try {
    appOrigins = appOriginsOf(env.APP_ORIGINS);
  } catch (error) {
    problems.push(error instanceof Error ? error.message : String(error));
  }
  const testHooks = env.TEST_HOOKS === "1";
  if (problems.length > 0) throw new Error(`Bad settings:\n  ${problems.join("\n  ")}`);
  return {
    host: env.HOST || "127.0.0.1",
    port,
    dataDir: env.DATA_DIR || "./data",
    uploadLimitMb,
    demoPassword,
    demoPasswordSet: env.DEMO_PASSWORD !== undefined,
    testHooks,
    // The hooks' faults and request log live in one process.
    workers: testHooks ? 1 : workers,
    clientOrigins: originsOfSettings(env),
    appOrigins,
  };
}
