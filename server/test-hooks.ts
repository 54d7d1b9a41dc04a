// Hooks for the end-to-end tests, mounted only when the service starts with TEST_HOOKS=1:
//   POST /__test/fault     {method, kind: "fail"|"malformed"|"late"|"empty"|"cut"|"cut-after"|"hang"
//                          |"hold", delayMs?, bytes?,
//                          times?, path?}
//                          method is a service method name, "upload" (the photo endpoint), "*"
//                          (every method and the uploads: a marketplace that stops answering)
//                          or "file" (an app file asked at exactly `path`, query included);
//                          "fail" answers HTTP
//                          500, "malformed" a `d` that is not well-formed XML, "late" the normal
//                          answer after delayMs (default 2000), "empty" `d` = "" (what a list
//                          method answers for an unknown dealer), "cut" drops the connection
//                          without a reply (nothing is stored), "cut-after" drops it once the
//                          call is done (a save is stored), "hang" never answers until the
//                          faults are reset, "hold" sends the normal answer uncompressed up to
//                          `bytes` bytes and the rest once released (or reset). A method's own
//                          fault goes before "*". Without `times` the fault stays until reset.
//   POST /__test/release   sends the rest of every held answer
//   POST /__test/reset     clears the faults and the log of received requests, releasing
//                          every held or hanging answer
//   GET  /__test/requests?method=<name>   what the service received, oldest first

import type { Env, Hono } from "hono";
import { writeBody } from "../src/service/body";
import { methods } from "./methods/index";

export const UPLOAD = "upload";
export const EVERY = "*";
export const FILE = "file";
export type FaultKind = "fail" | "malformed" | "late" | "empty" | "cut" | "cut-after" | "hang" | "hold";
const KINDS: readonly FaultKind[] = [
  "fail",
  "malformed",
  "late",
  "empty",
  "cut",
  "cut-after",
  "hang",
  "hold",
];

export interface Fault {
  method: string;
  kind: FaultKind;
  delayMs: number;
  /** For a fault of "hold": the bytes of the answer sent before the rest is held. */
  bytes: number;
  /** Requests left to affect; Infinity until reset. */
  times: number;
  /** The app file's address, for a fault of "file". */
  path?: string;
}

export interface Received {
  method: string;
  at: string;
  /** The raw body as it arrived ("" for uploads). */
  body: string;
  /** Parsed values, or null when the body was refused. */
  values: Record<string, string> | null;
  error?: string;
}

const LOG_LIMIT = 2000;

// Sign-in and password bodies carry passwords (the code request carries them under every key
// when a password is changed): the log keeps the body's shape but never a password. The body
// is written anew from the read values, so no way of escaping a password in the body that
// arrived can keep it in the log; a body that could not be read is not kept at all.
const SECRET_KEYS: Record<string, readonly string[]> = {
  login: ["strpassword"],
  getotp: ["strusername", "strpassword", "strmobile"],
  changepassword: ["stroldpass", "strnewpass", "strrepass"],
};

const REDACTED = "[redacted]";

function redact(entry: Omit<Received, "at">): Omit<Received, "at"> {
  const secret = SECRET_KEYS[entry.method];
  const method = methods.get(entry.method);
  if (!secret || !method) return entry;
  if (!entry.values) return { ...entry, body: REDACTED };
  const values = { ...entry.values };
  for (const key of secret) if (key in values) values[key] = REDACTED;
  const body = writeBody(method.keys, values, { blankBeforeLast: method.blankBeforeLast });
  return { ...entry, body, values };
}

export class TestHooks {
  private faults = new Map<string, Fault>();
  private received: Received[] = [];
  private waiting: Array<() => void> = [];
  private holding: Array<() => void> = [];

  constructor(private readonly known: (method: string) => boolean) {}

  record(entry: Omit<Received, "at">) {
    this.received.push({ ...redact(entry), at: new Date().toISOString() });
    if (this.received.length > LOG_LIMIT) this.received.splice(0, this.received.length - LOG_LIMIT);
  }

  /** What the service received, oldest first; all of it, or one method's. */
  requests(method?: string): Received[] {
    return method ? this.received.filter((r) => r.method === method) : this.received;
  }

  /** The fault that applies to this request (its own, else every method's), counting it down. */
  take(method: string): Fault | undefined {
    const key = this.faults.has(method) ? method : this.faults.has(EVERY) ? EVERY : undefined;
    const fault = key === undefined ? undefined : this.faults.get(key);
    if (!fault || key === undefined) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.delete(key);
    return fault;
  }

  /** The fault of an app file at `path`, counting it down. */
  takeFile(path: string): Fault | undefined {
    const key = `${FILE}:${path}`;
    const fault = this.faults.get(key);
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.delete(key);
    return fault;
  }

  /** Settles when the faults are reset: what a hanging request waits for. */
  untilReset(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Settles when held answers are released, or the faults reset. */
  untilReleased(): Promise<void> {
    return new Promise((resolve) => this.holding.push(resolve));
  }

  mount<E extends Env>(app: Hono<E>) {
    app.post("/__test/fault", async (c) => {
      const input = (await c.req.json().catch(() => null)) as Partial<Fault> | null;
      const problem = this.check(input);
      const kind = input && kindOf(input);
      if (problem || !input || !kind) return c.json({ Message: problem }, 400);
      const fault: Fault = {
        method: String(input.method),
        kind,
        delayMs: input.delayMs ?? 2000,
        bytes: input.bytes ?? 0,
        times: input.times ?? Number.POSITIVE_INFINITY,
        ...(faultPath(input) ? { path: faultPath(input) } : {}),
      };
      this.faults.set(fault.method === FILE ? `${FILE}:${fault.path}` : fault.method, fault);
      return c.json({ ok: true });
    });
    app.post("/__test/reset", (c) => {
      this.faults.clear();
      this.received = [];
      for (const release of [...this.waiting.splice(0), ...this.holding.splice(0)]) release();
      return c.json({ ok: true });
    });
    app.post("/__test/release", (c) => {
      for (const release of this.holding.splice(0)) release();
      return c.json({ ok: true });
    });
    app.get("/__test/requests", (c) => {
      const method = c.req.query("method");
      return c.json(this.requests(method));
    });
  }

  private check(input: Partial<Fault> | null): string | undefined {
    if (!input || typeof input !== "object") return "expected a JSON object";
    if (
      typeof input.method !== "string" ||
      !([UPLOAD, EVERY, FILE].includes(input.method) || this.known(input.method))
    )
      return "unknown method";
    if (input.method === FILE && !(typeof input.path === "string" && input.path.startsWith("/")))
      return "a file's fault needs its path";
    if (!kindOf(input)) return `kind must be one of ${KINDS.join(", ")}`;
    if (
      input.delayMs !== undefined &&
      !(Number.isInteger(input.delayMs) && input.delayMs >= 0 && input.delayMs <= 60_000)
    )
      return "delayMs must be a whole number of ms up to 60000";
    if (input.times !== undefined && !(Number.isInteger(input.times) && input.times > 0))
      return "times must be a positive whole number";
    if (input.kind === "hold" && !(Number.isInteger(input.bytes) && (input.bytes ?? 0) > 0))
      return "a held answer needs the bytes to send first, a positive whole number";
    return undefined;
  }
}

function kindOf(input: Partial<Fault>): FaultKind | undefined {
  return KINDS.find((kind) => kind === input.kind);
}

function faultPath(input: Partial<Fault>): string | undefined {
  return typeof input.path === "string" ? input.path : undefined;
}

/**
 * `reply` sent up to `bytes` bytes of its body, the rest once `released` settles: an answer
 * that stops half-way on a weak signal and goes on later.
 */
export function heldReply(reply: Response, bytes: number, released: Promise<void>): Response {
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      const whole = new Uint8Array(await reply.arrayBuffer());
      controller.enqueue(whole.slice(0, bytes));
      await released;
      if (whole.length > bytes) controller.enqueue(whole.slice(bytes));
      controller.close();
    },
  });
  const headers = new Headers(reply.headers);
  headers.delete("Content-Length");
  return new Response(body, { status: reply.status, headers });
}
