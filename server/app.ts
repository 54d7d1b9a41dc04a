// The local marketplace service as a Hono app. createApp() wires the routes to a store and
// returns the app, so tests can run it in-process with app.request() and serve.ts can serve it.
//
//   POST /runurl.aspx/<method>        a service method: single-quoted body in, {"d": ...} out
//   POST /MediaUploader/upload.php    a photo upload (multipart, file part "file"), see upload.ts
//   GET  /uploads/<name>              an uploaded or seeded photo, image/jpeg
//   GET  /media/no-photo.jpg          the picture of a vehicle without photos
//   GET  /*                           the built client (dist/), index.html at /
//   /__test/*                         test hooks, only with testHooks (see test-hooks.ts)

import { readFileSync, statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { serveStatic } from "@hono/node-server/serve-static";
import { Hono } from "hono";
import { compress } from "hono/compress";
import { cors } from "hono/cors";
import { type Bindings, type Ctx, dropConnection, errorReply, JSON_TYPE, jsonReply } from "./answers";
import { batchOfName, claimBatch } from "./batches";
import { BodyError, readValues } from "./body";
import { statedLength, textWithin } from "./body-text";
import { brotliBuiltFiles } from "./builtFiles";
import { BusyError } from "./busy";
import { acceptedEncoding } from "./encoding";
import { applyFault } from "./faults";
import { inlineScriptHashes, PHOTO_POLICY, pagePolicy } from "./headers";
import { KeptReplies } from "./kept";
import { checkLengths, TooLongError } from "./limits";
import { lingerOnClose } from "./linger";
import { methods } from "./methods/index";
import type { MethodContext } from "./methods/types";
import { PLACEHOLDER_PATH } from "./records";
import { bodyOf } from "./reply";
import { createSearchGate, SEARCH_METHODS } from "./search-gate";
import { placeholderPhoto } from "./seed/pictures";
import { endedCookie, endSession, renewedCookie, sessionOf, signInCookies } from "./sessions";
import type { Store } from "./store";
import { heldReply, TestHooks, UPLOAD } from "./test-hooks";
import { isJpegStart, isPlainName, receiveUpload, UploadError, type UploadPace } from "./upload";
import { withDeadline } from "./upload-deadline";
import { localSlots, UPLOAD_RETRY_AFTER_S, type UploadSlots } from "./upload-slots";
import { allowWrite, WRITE_LIMITS, type WriteLimits } from "./write-limits";

export interface AppOptions {
  store: Store;
  /** Folder of the built client; without it only the service routes exist. */
  distDir?: string;
  /** Cap on an upload's request body, in MB (default 20). */
  uploadLimitMb?: number;
  /** Mount the /__test/* hooks. Never on in a normal start. */
  testHooks?: boolean;
  /** Where the upload slots come from (default: 4 in this process). */
  uploadSlots?: UploadSlots;
  /** How long an upload waits for a slot before it is refused with 503 (default 30 s). */
  uploadWaitMs?: number;
  /** The slowest an upload may send before it is cut (default 8 KB in any 10 s). */
  uploadPace?: UploadPace;
  /** Origins besides its own that the built client calls (its build settings). */
  clientOrigins?: readonly string[];
  /** Origins the app is served from elsewhere (APP_ORIGINS): their calls carry the sign-in's cookie. */
  appOrigins?: readonly string[];
  /** Limits on listings, reactions and buy requests (default WRITE_LIMITS); false: none. */
  writeLimits?: WriteLimits | false;
  log?: (line: string) => void;
}

export const METHOD_BODY_LIMIT = 1024 * 1024;
export const UPLOAD_SLOTS = 4;
/** One client cannot take every slot: the others still get theirs. */
export const UPLOAD_SLOTS_PER_ADDRESS = 2;

/** The reply says the connection closes; the socket lingers for what the client still sends. */
function closeAfterReply(c: Ctx) {
  c.header("Connection", "close");
  lingerOnClose(c.env?.incoming?.socket);
}

const contentLength = (c: Ctx) => statedLength(c.req.header("content-length"));

const addressOf = (c: Ctx) => c.env?.incoming?.socket?.remoteAddress ?? "local";

/** Cookies go with the Secure mark when the phone reached the service over https. */
const isSecure = (c: Ctx) => new URL(c.req.url).protocol === "https:";

/** Every refusal for want of room: the sign-ins' queue, an address's searches, the upload slots. */
const busyReply = (c: Ctx, busy: BusyError) => {
  c.header("Retry-After", String(busy.retryAfterSeconds));
  return errorReply(c, 503, busy.message, "Busy");
};

/**
 * The dealer a call may act as: its session's. A call without a live session, or naming
 * another dealer than its session's, is answered with a refusal before it reads or writes.
 */
function refusedAs(c: Ctx, store: Store, named: string): Response | undefined {
  const session = sessionOf(store, c.req.header("cookie"));
  if (!session) return errorReply(c, 401, "Sign in first", "Unauthorized");
  if (session.dealer !== named) return errorReply(c, 403, "This call names another dealer", "Forbidden");
  if (session.renewed) c.header("Set-Cookie", renewedCookie(session.token, isSecure(c)), { append: true });
  return undefined;
}

/** The pages' policy, allowing the inline script of the built page as it is now (a rebuild changes it). */
function pagePolicyOf(distDir: string | undefined, origins: readonly string[] | undefined): () => string {
  let seen = { stamp: -1, policy: pagePolicy(origins) };
  return () => {
    if (!distDir) return seen.policy;
    const page = join(distDir, "index.html");
    try {
      const stamp = statSync(page).mtimeMs;
      if (stamp !== seen.stamp)
        seen = { stamp, policy: pagePolicy(origins, inlineScriptHashes(readFileSync(page, "utf8"))) };
    } catch {
      // No built page: nothing inline to allow.
    }
    return seen.policy;
  };
}

export function createApp(options: AppOptions): Hono<{ Bindings: Bindings }> {
  const { store } = options;
  const log = options.log ?? ((line: string) => console.log(line));
  const uploadLimit = Math.round((options.uploadLimitMb ?? 20) * 1024 * 1024);
  const hooks = options.testHooks ? new TestHooks((name) => methods.has(name)) : undefined;
  const slots = options.uploadSlots ?? localSlots(UPLOAD_SLOTS, UPLOAD_SLOTS_PER_ADDRESS);
  const uploadWaitMs = options.uploadWaitMs ?? 30_000;
  const kept = new KeptReplies(store);
  const searches = createSearchGate();
  const writeLimits = options.writeLimits ?? WRITE_LIMITS;
  const policy = pagePolicyOf(options.distDir, options.clientOrigins);
  const app = new Hono<{ Bindings: Bindings }>();

  const isMethodCall = (c: Ctx) => c.req.method === "POST" && c.req.path.startsWith("/runurl.aspx/");
  // Any page may read the answers, as ever, but without the sign-in's cookie; the app served
  // from one of its own origins elsewhere gets its origin named, with credentials.
  const appOrigins = new Set(options.appOrigins ?? []);
  const allowAll = cors();
  const allowApp = cors({ origin: (origin) => origin, credentials: true });
  // Phones on slow links: the app's files shrink to a fraction gzipped. Method replies carry
  // their kept compressed form instead, made once rather than on every reply.
  const zip = compress();
  app.use("*", async (c, next) => {
    const origin = c.req.header("origin");
    const theApp = origin !== undefined && appOrigins.has(origin);
    if (isMethodCall(c)) {
      await next();
      if (theApp) {
        c.res.headers.set("Access-Control-Allow-Origin", origin);
        c.res.headers.set("Access-Control-Allow-Credentials", "true");
      } else c.res.headers.set("Access-Control-Allow-Origin", "*");
    } else {
      // A preflight is answered by the CORS middleware itself.
      const preflight = await (theApp ? allowApp : allowAll)(c, async () => {
        await zip(c, next);
      });
      if (preflight instanceof Response) c.res = preflight;
    }
    // The answer differs by origin once some are named: no cache may hand one to another.
    if (appOrigins.size > 0 && !(c.res.headers.get("Vary") ?? "").includes("Origin"))
      c.res.headers.append("Vary", "Origin");
    c.res.headers.set("X-Content-Type-Options", "nosniff");
    if (c.res.headers.get("Content-Type")?.startsWith("text/html"))
      c.res.headers.set("Content-Security-Policy", policy());
  });

  const tooLarge = (c: Ctx, message: string) => {
    closeAfterReply(c);
    return errorReply(c, 413, message);
  };

  app.post("/runurl.aspx/:method", async (c) => {
    // Refused on its stated length before a byte is read, or as soon as it passes the limit.
    const stated = contentLength(c);
    if (stated !== undefined && stated > METHOD_BODY_LIMIT) return tooLarge(c, "Request body too large");
    const body = await textWithin(c.env?.incoming, () => c.req.raw.body, METHOD_BODY_LIMIT);
    if (body === undefined) return tooLarge(c, "Request body too large");
    const name = c.req.param("method");
    const method = methods.get(name);
    let values: Record<string, string> | null = null;
    let error: string | undefined;
    let tooLong: { Field: string; Limit: number } | undefined;
    if (method) {
      try {
        values = readValues(body, method.keys, { blankBeforeLast: method.blankBeforeLast });
        checkLengths(values, method.longKeys);
      } catch (e) {
        if (!(e instanceof BodyError)) throw e;
        values = null;
        error = e.message;
        if (e instanceof TooLongError) tooLong = { Field: e.field, Limit: e.limit };
      }
    }
    hooks?.record({ method: name, body, values, error });
    if (!method) return errorReply(c, 500, `Unknown web method ${name}.`, "System.ArgumentException");
    const fault = hooks?.take(name);
    const faulted = await applyFault(c, fault, hooks);
    if (faulted) return faulted;
    // A held answer goes out uncompressed, so its bytes are the ones the fault counts.
    const held = fault?.kind === "hold" ? fault.bytes : 0;
    const hold = (reply: Response) =>
      held > 0 && hooks ? heldReply(reply, held, hooks.untilReleased()) : reply;
    if (!values) return errorReply(c, 500, error ?? "Invalid request body", undefined, tooLong);
    if (method.dealerKey !== undefined) {
      const refused = refusedAs(c, store, values[method.dealerKey] ?? "");
      if (refused) return refused;
    }
    const origin = new URL(c.req.url).origin;
    const address = addressOf(c);
    const ctx: MethodContext = {
      store,
      origin,
      address,
      log,
      cookies: c.req.header("cookie"),
      signedIn: (dealer) => {
        for (const cookie of signInCookies(store, dealer, isSecure(c)))
          c.header("Set-Cookie", cookie, { append: true });
      },
    };
    if (method.limitedBy !== undefined && writeLimits) {
      if (!(await allowWrite(store, writeLimits, values[method.limitedBy] ?? "", address)))
        return jsonReply(c, { d: "0" });
    }
    if (!method.kept) {
      try {
        const d = await method.handle(values, ctx);
        // Done, and stored; then the connection drops before the answer leaves.
        if (fault?.kind === "cut-after") return dropConnection(c);
        return hold(jsonReply(c, { d }));
      } catch (e) {
        if (e instanceof BusyError) return busyReply(c, e);
        throw e;
      }
    }

    const answer = async () => {
      if (method.reply) {
        // The market's pieces are kept gzipped; brotli only for a client that takes no gzip.
        const taken =
          held > 0 ? undefined : acceptedEncoding(c.req.header("accept-encoding"), ["gzip", "br"]);
        const { body, encoding } = bodyOf(method.reply(values, ctx), taken);
        return c.body(body, 200, {
          "Content-Type": JSON_TYPE,
          Vary: "Accept-Encoding",
          ...(encoding ? { "Content-Encoding": encoding } : {}),
        });
      }
      // Written as JSON, so no value can run into the next one and make two requests one key.
      const key = JSON.stringify([name, origin, ...method.keys.map((k) => values[k])]);
      const dealer = method.dealerKey === undefined ? undefined : values[method.dealerKey];
      const mark = kept.mark(dealer);
      const reply =
        kept.get(key, mark) ??
        kept.put(key, Buffer.from(JSON.stringify({ d: await method.handle(values, ctx) })), mark, dealer);
      const encoding = held > 0 ? undefined : acceptedEncoding(c.req.header("accept-encoding"));
      const encoded = encoding ? kept.encodedOf(reply, encoding) : undefined;
      return c.body(encoded ?? reply.json, 200, {
        "Content-Type": JSON_TYPE,
        Vary: "Accept-Encoding",
        ...(encoded ? { "Content-Encoding": encoding } : {}),
      });
    };
    if (!SEARCH_METHODS.has(name)) return hold(await answer());
    const answered = await searches.run(address, answer);
    if (answered) return hold(answered);
    return busyReply(c, new BusyError(searches.retryAfterSeconds));
  });

  // Logout: the service forgets the session, the phone its cookie. Not a method of the wire:
  // a marketplace without it answers 404, which the app ignores.
  app.post("/session/logout", (c) => {
    endSession(store, c.req.header("cookie"));
    c.header("Set-Cookie", endedCookie(isSecure(c)));
    return c.body(null, 204);
  });

  app.post("/MediaUploader/upload.php", async (c) => {
    const limitText = `Upload larger than ${options.uploadLimitMb ?? 20} MB`;
    const stated = contentLength(c);
    if (stated !== undefined && stated > uploadLimit) return tooLarge(c, limitText);
    // Only a signed-in dealer uploads, and only into a batch of his own (checked once the name is read).
    const uploader = sessionOf(store, c.req.header("cookie"))?.dealer;
    if (!uploader) {
      closeAfterReply(c);
      return errorReply(c, 401, "Sign in first", "Unauthorized");
    }
    const release = await slots.acquire(uploadWaitMs, addressOf(c));
    if (!release) {
      closeAfterReply(c);
      return busyReply(c, new BusyError(UPLOAD_RETRY_AFTER_S, "Too many uploads at once; try again shortly"));
    }
    try {
      let received: Awaited<ReturnType<typeof receiveUpload>>;
      try {
        received = await receiveUpload(
          store,
          withDeadline(c.req.raw.body, slots.holdMs),
          c.req.header("content-type") ?? "",
          uploadLimit,
          options.uploadPace,
        );
      } catch (e) {
        if (!(e instanceof UploadError)) throw e;
        hooks?.record({ method: UPLOAD, body: "", values: null, error: e.message });
        closeAfterReply(c);
        return errorReply(c, e.status, e.status === 413 ? limitText : e.message);
      }
      hooks?.record({
        method: UPLOAD,
        body: "",
        values: {
          name: received.name,
          size: String(received.size),
          type: received.type,
          value1: received.fields.value1 ?? "",
          value2: received.fields.value2 ?? "",
        },
      });
      const faulted = await applyFault(c, hooks?.take(UPLOAD), hooks);
      if (faulted) {
        await received.discard();
        return faulted;
      }
      if (!(await claimBatch(store, batchOfName(received.name), uploader))) {
        await received.discard();
        return errorReply(c, 403, "This photo batch belongs to another dealer", "Forbidden");
      }
      try {
        await received.store();
      } catch (e) {
        if (e instanceof UploadError) return errorReply(c, e.status, e.message);
        throw e;
      }
      return c.text("Upload and move success");
    } finally {
      release();
    }
  });

  app.get("/uploads/:name", async (c) => {
    const name = c.req.param("name");
    if (!isPlainName(name)) return c.notFound();
    const bytes = await readFile(join(store.uploadsDir, name)).catch(() => null);
    // Served as a photo only if it is one: nothing else stored here reaches a browser.
    if (!bytes || !isJpegStart(bytes)) return c.notFound();
    return c.body(new Uint8Array(bytes), 200, {
      "Content-Type": "image/jpeg",
      "Cache-Control": "no-cache",
      "Content-Security-Policy": PHOTO_POLICY,
    });
  });

  let placeholder: Uint8Array<ArrayBuffer> | undefined;
  app.get(PLACEHOLDER_PATH, (c) => {
    placeholder ??= new Uint8Array(placeholderPhoto());
    return c.body(placeholder, 200, {
      "Content-Type": "image/jpeg",
      "Cache-Control": "max-age=86400",
      "Content-Security-Policy": PHOTO_POLICY,
    });
  });

  hooks?.mount(app);
  if (hooks)
    // A phone given a dealer's session without his sign-in, for the journeys that start signed in.
    app.post("/__test/session", async (c) => {
      const { mobile } = (await c.req.json()) as { mobile?: unknown };
      if (typeof mobile !== "string" || mobile === "") return errorReply(c, 400, "Expected a mobile");
      const [session = ""] = signInCookies(store, mobile, isSecure(c));
      c.header("Set-Cookie", session);
      return jsonReply(c, { cookie: session.split(";")[0] });
    });

  if (options.distDir) {
    if (hooks)
      app.use("/*", async (c, next) => {
        // The address as asked, query included: an ask under another address is another file.
        const faulted = await applyFault(c, hooks.takeFile(c.req.path + new URL(c.req.url).search), hooks);
        return faulted ?? next();
      });
    app.use("/*", brotliBuiltFiles(options.distDir));
    app.use("/*", serveStatic({ root: options.distDir, index: "index.html" }));
  }

  app.notFound((c) => c.text("Not found", 404));
  app.onError((err, c) => {
    log(`error: ${err instanceof Error ? err.message : String(err)}`);
    return errorReply(c, 500, "Internal error");
  });
  return app;
}
