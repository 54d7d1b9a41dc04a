// In-process service for unit tests: a fresh seeded data folder and helpers that call
// methods with bodies written by the client's own body writer. `call` sends the session of the
// dealer the call names, as his phone would; `post` sends only what it is given.
import { mkdtempSync, rmSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { writeBody } from "../src/service/body";
import { type AppOptions, createApp } from "./app";
import { methods } from "./methods/index";
import { DEFAULT_DEMO_PASSWORD } from "./seed/seed";
import { openStore } from "./seeding";
import { openSession } from "./sessions";

/** The node request as the app sees it, with only the caller's address: for the address limits. */
export const from = (address: string) => ({
  incoming: { socket: { remoteAddress: address } } as unknown as IncomingMessage,
});

/** The cookie pairs of a reply's Set-Cookie headers, as a Cookie header sends them back. */
export const cookiesOf = (res: Response): string =>
  res.headers
    .getSetCookie()
    .map((c) => c.split(";")[0])
    .join("; ");

export function createTestService(options: Partial<Omit<AppOptions, "store">> & { now?: () => number } = {}) {
  const dir = mkdtempSync(join(tmpdir(), "quellamo-test-"));
  const { now, ...appOptions } = options;
  const store = openStore({ dataDir: dir, demoPassword: DEFAULT_DEMO_PASSWORD, now });
  const lines: string[] = [];
  const app = createApp({ store, log: (line) => lines.push(line), ...appOptions });

  const post = (method: string, body: string, address = "127.0.0.1", cookie?: string) =>
    app.request(
      `/runurl.aspx/${method}`,
      { method: "POST", body, headers: cookie ? { Cookie: cookie } : {} },
      from(address),
    );

  const sessions = new Map<string, string>();
  /** A session of the dealer (opened once per dealer id, known or not). */
  const sessionFor = (dealer: string) => {
    let cookie = sessions.get(dealer);
    if (!cookie) {
      cookie = openSession(store, dealer);
      sessions.set(dealer, cookie);
    }
    return cookie;
  };

  /** Calls a method with the given values (missing keys sent empty) and returns `d`. */
  async function call(
    method: string,
    values: Record<string, string> = {},
    address?: string,
  ): Promise<unknown> {
    const declared = methods.get(method);
    if (!declared) throw new Error(`no method ${method}`);
    const named = declared.dealerKey === undefined ? "" : (values[declared.dealerKey] ?? "");
    const res = await post(
      method,
      writeBody(declared.keys, values, { blankBeforeLast: declared.blankBeforeLast }),
      address,
      named === "" ? undefined : sessionFor(named),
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
    sessionFor,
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

/**
 * Signs a dealer in over the wire, as his phone does, and answers the cookies it was given
 * (its session and its mark of the phone), as a Cookie header sends them back.
 */
export async function signInOver(
  url: string,
  credentials: { username: string; password: string; mobile: string },
): Promise<string> {
  const login = methods.get("login");
  if (!login) throw new Error("no login method");
  const res = await fetch(`${url}/runurl.aspx/login`, {
    method: "POST",
    body: writeBody(
      login.keys,
      { strusername: credentials.username, strpassword: credentials.password, strmobile: credentials.mobile },
      { blankBeforeLast: login.blankBeforeLast },
    ),
    headers: { Connection: "close" },
  });
  const d = ((await res.json()) as { d: unknown }).d;
  if (d !== "3") throw new Error(`sign-in of ${credentials.username} answered ${String(d)}`);
  return cookiesOf(res);
}
