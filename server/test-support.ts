// In-process service for unit tests: a fresh seeded data folder and helpers that call
// methods with bodies written by the client's own body writer.
import { mkdtempSync, rmSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { writeBody } from "../src/service/body";
import { type AppOptions, createApp } from "./app";
import { methods } from "./methods/index";
import { DEFAULT_DEMO_PASSWORD } from "./seed/seed";
import { Store } from "./store";

/** The node request as the app sees it, with only the caller's address: for the address limits. */
export const from = (address: string) => ({
  incoming: { socket: { remoteAddress: address } } as unknown as IncomingMessage,
});

export function createTestService(options: Partial<Omit<AppOptions, "store">> & { now?: () => number } = {}) {
  const dir = mkdtempSync(join(tmpdir(), "quellamo-test-"));
  const { now, ...appOptions } = options;
  const store = new Store({ dataDir: dir, demoPassword: DEFAULT_DEMO_PASSWORD, now });
  const lines: string[] = [];
  const app = createApp({ store, log: (line) => lines.push(line), ...appOptions });

  const post = (method: string, body: string, address = "127.0.0.1") =>
    app.request(`/runurl.aspx/${method}`, { method: "POST", body }, from(address));

  /** Calls a method with the given values (missing keys sent empty) and returns `d`. */
  async function call(
    method: string,
    values: Record<string, string> = {},
    address?: string,
  ): Promise<unknown> {
    const declared = methods.get(method);
    if (!declared) throw new Error(`no method ${method}`);
    const res = await post(
      method,
      writeBody(declared.keys, values, { blankBeforeLast: declared.blankBeforeLast }),
      address,
    );
    if (res.status !== 200) throw new Error(`${method}: HTTP ${res.status} ${await res.text()}`);
    return ((await res.json()) as { d: unknown }).d;
  }

  /** The last one-time code the service printed, as the dealer would read it from his SMS. */
  const lastCode = (): string | undefined =>
    lines
      .map((l) => /^one-time code .*: (\d{6})$/.exec(l)?.[1])
      .filter((code) => code !== undefined)
      .pop();

  return {
    app,
    store,
    lines,
    post,
    call,
    lastCode,
    close() {
      store.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The texts of one field of every record of a list document. */
export function fieldsOf(xml: unknown, field: string): string[] {
  const pattern = new RegExp(`<${field}>([^<]*)</${field}>`, "g");
  return [...String(xml).matchAll(pattern)].map((m) => m[1] ?? "");
}

/** The first record's text of one field; a reply without one fails the test here. */
export function fieldOf(xml: unknown, field: string): string {
  const [first] = fieldsOf(xml, field);
  if (first === undefined) throw new Error(`no ${field} in the reply`);
  return first;
}

/** The records of a list document as field maps (flat records only). */
export function recordsOf(xml: unknown, tag: string): Array<Record<string, string>> {
  const pattern = new RegExp(`<${tag}>(.*?)</${tag}>`, "g");
  return [...String(xml).matchAll(pattern)].map((m) =>
    Object.fromEntries([...(m[1] ?? "").matchAll(/<([A-Za-z_]+)>([^<]*)<\/\1>/g)].map((f) => [f[1], f[2]])),
  );
}
