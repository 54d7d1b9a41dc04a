// In-process service for unit tests: a fresh seeded data folder and helpers that call
// methods with bodies written by the client's own body writer.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { writeBody } from "../src/service/body";
import { type AppOptions, createApp } from "./app";
import { methods } from "./methods/index";
import { DEFAULT_DEMO_PASSWORD } from "./seed/seed";
import { Store } from "./store";

export function createTestService(options: Partial<Omit<AppOptions, "store">> = {}) {
  const dir = mkdtempSync(join(tmpdir(), "quellamo-test-"));
  const store = new Store({ dataDir: dir, demoPassword: DEFAULT_DEMO_PASSWORD });
  const lines: string[] = [];
  const app = createApp({ store, log: (line) => lines.push(line), ...options });

  const post = (method: string, body: string) =>
    app.request(`/runurl.aspx/${method}`, { method: "POST", body });

  /** Calls a method with the given values (missing keys sent empty) and returns `d`. */
  async function call(method: string, values: Record<string, string> = {}): Promise<unknown> {
    const declared = methods.get(method);
    if (!declared) throw new Error(`no method ${method}`);
    const res = await post(
      method,
      writeBody(declared.keys, values, { blankBeforeLast: declared.blankBeforeLast }),
    );
    if (res.status !== 200) throw new Error(`${method}: HTTP ${res.status} ${await res.text()}`);
    return ((await res.json()) as { d: unknown }).d;
  }

  return {
    app,
    store,
    lines,
    post,
    call,
    close() {
      store.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The texts of one field of every record of a list document. */
export function fieldsOf(xml: unknown, field: string): string[] {
  const pattern = new RegExp(`<${field}>([^<]*)</${field}>`, "g");
  return [...String(xml).matchAll(pattern)].map((m) => m[1]);
}

/** The records of a list document as field maps (flat records only). */
export function recordsOf(xml: unknown, tag: string): Array<Record<string, string>> {
  const pattern = new RegExp(`<${tag}>(.*?)</${tag}>`, "g");
  return [...String(xml).matchAll(pattern)].map((m) =>
    Object.fromEntries([...m[1].matchAll(/<([A-Za-z_]+)>([^<]*)<\/\1>/g)].map((f) => [f[1], f[2]])),
  );
}
