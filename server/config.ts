// Settings of the local service, read from the environment. See server/README.md.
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
  if (problems.length > 0) throw new Error(`Bad settings:\n  ${problems.join("\n  ")}`);
  return {
    host: env.HOST || "127.0.0.1",
    port,
    dataDir: env.DATA_DIR || "./data",
    uploadLimitMb,
    demoPassword,
    demoPasswordSet: env.DEMO_PASSWORD !== undefined,
    testHooks: env.TEST_HOOKS === "1",
  };
}
