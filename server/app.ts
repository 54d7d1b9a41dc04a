// The local marketplace service as a Hono app. createApp() wires the routes to a store and
// returns the app, so tests can run it in-process with app.request() and start.ts can serve it.
//
//   POST /runurl.aspx/<method>        a service method: single-quoted body in, {"d": ...} out
//   POST /MediaUploader/upload.php    a photo upload (multipart, file part "file")
//   GET  /uploads/<name>              an uploaded or seeded photo, image/jpeg
//   GET  /media/no-photo.jpg          the picture of a vehicle without photos
//   GET  /*                           the built client (dist/), index.html at /
//   /__test/*                         test hooks, only with testHooks (see test-hooks.ts)

import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { serveStatic } from "@hono/node-server/serve-static";
import { type Context, Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { compress } from "hono/compress";
import { cors } from "hono/cors";
import { BodyError, readValues } from "./body";
import { methods } from "./methods/index";
import { isPlainName, storeUpload, UploadError } from "./methods/listing";
import type { MethodContext } from "./methods/types";
import { PLACEHOLDER_PATH } from "./records";
import { placeholderPhoto } from "./seed/pictures";
import type { Store } from "./store";
import { type Fault, TestHooks, UPLOAD } from "./test-hooks";

export interface AppOptions {
  store: Store;
  /** Folder of the built client; without it only the service routes exist. */
  distDir?: string;
  /** Cap on an upload's request body, in MB (default 20). */
  uploadLimitMb?: number;
  /** Mount the /__test/* hooks. Never on in a normal start. */
  testHooks?: boolean;
  log?: (line: string) => void;
}

/** Reply of a method whose fault is "malformed": `d` is not a well-formed document. */
const MALFORMED_D = "<NewDataSet><Broken><field>unclosed</NewDataSet>";
const METHOD_BODY_LIMIT = 1024 * 1024;

const jsonReply = (c: Context, value: unknown, status: 200 | 400 | 404 | 413 | 500 = 200) =>
  c.body(JSON.stringify(value), status, { "Content-Type": "application/json; charset=utf-8" });

const errorReply = (
  c: Context,
  status: 400 | 404 | 413 | 500,
  message: string,
  type = "System.InvalidOperationException",
) => jsonReply(c, { Message: message, StackTrace: "", ExceptionType: type }, status);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function createApp(options: AppOptions): Hono {
  const { store } = options;
  const log = options.log ?? ((line: string) => console.log(line));
  const uploadLimit = Math.round((options.uploadLimitMb ?? 20) * 1024 * 1024);
  const hooks = options.testHooks ? new TestHooks((name) => methods.has(name)) : undefined;
  const app = new Hono();

  app.use("*", cors());
  // Phones on slow links: the app's files and list documents shrink to a fraction gzipped.
  app.use("*", compress());

  /** Applies a fault before the normal answer; a response when the fault replaces it. */
  const applyFault = async (c: Context, fault: Fault | undefined): Promise<Response | undefined> => {
    if (!fault) return undefined;
    if (fault.kind === "late") {
      await sleep(fault.delayMs);
      return undefined;
    }
    if (fault.kind === "fail") return errorReply(c, 500, "Injected failure (test hook)");
    return jsonReply(c, { d: fault.kind === "empty" ? "" : MALFORMED_D });
  };

  app.post(
    "/runurl.aspx/:method",
    bodyLimit({ maxSize: METHOD_BODY_LIMIT, onError: (c) => errorReply(c, 413, "Request body too large") }),
    async (c) => {
      const name = c.req.param("method");
      const body = await c.req.text();
      const method = methods.get(name);
      let values: Record<string, string> | null = null;
      let error: string | undefined;
      if (method) {
        try {
          values = readValues(body, method.keys, { blankBeforeLast: method.blankBeforeLast });
        } catch (e) {
          if (!(e instanceof BodyError)) throw e;
          error = e.message;
        }
      }
      hooks?.record({ method: name, body, values, error });
      if (!method) return errorReply(c, 500, `Unknown web method ${name}.`, "System.ArgumentException");
      const faulted = await applyFault(c, hooks?.take(name));
      if (faulted) return faulted;
      if (!values) return errorReply(c, 500, error ?? "Invalid request body");
      const ctx: MethodContext = { store, origin: new URL(c.req.url).origin, log };
      return jsonReply(c, { d: method.handle(values, ctx) });
    },
  );

  app.post(
    "/MediaUploader/upload.php",
    bodyLimit({
      maxSize: uploadLimit,
      onError: (c) => errorReply(c, 413, `Upload larger than ${options.uploadLimitMb ?? 20} MB`),
    }),
    async (c) => {
      const form = await c.req.formData().catch(() => null);
      const file = form?.get("file");
      const fields = { value1: String(form?.get("value1") ?? ""), value2: String(form?.get("value2") ?? "") };
      if (!(file instanceof File)) {
        hooks?.record({ method: UPLOAD, body: "", values: null, error: "no file part" });
        return errorReply(c, 400, "Expected a multipart body with a file part named file");
      }
      hooks?.record({
        method: UPLOAD,
        body: "",
        values: { name: file.name, size: String(file.size), type: file.type, ...fields },
      });
      const faulted = await applyFault(c, hooks?.take(UPLOAD));
      if (faulted) return faulted;
      try {
        storeUpload(store, file.name, new Uint8Array(await file.arrayBuffer()));
      } catch (e) {
        if (e instanceof UploadError) return errorReply(c, e.status, e.message);
        throw e;
      }
      return c.text("Upload and move success");
    },
  );

  app.get("/uploads/:name", async (c) => {
    const name = c.req.param("name");
    if (!isPlainName(name) || name.startsWith(".part-")) return c.notFound();
    const bytes = await readFile(join(store.uploadsDir, name)).catch(() => null);
    if (!bytes) return c.notFound();
    return c.body(new Uint8Array(bytes), 200, { "Content-Type": "image/jpeg", "Cache-Control": "no-cache" });
  });

  let placeholder: Uint8Array<ArrayBuffer> | undefined;
  app.get(PLACEHOLDER_PATH, (c) => {
    placeholder ??= new Uint8Array(placeholderPhoto());
    return c.body(placeholder, 200, { "Content-Type": "image/jpeg", "Cache-Control": "max-age=86400" });
  });

  hooks?.mount(app);

  if (options.distDir) app.use("/*", serveStatic({ root: options.distDir, index: "index.html" }));

  app.notFound((c) => c.text("Not found", 404));
  app.onError((err, c) => {
    log(`error: ${err instanceof Error ? err.message : String(err)}`);
    return errorReply(c, 500, "Internal error");
  });
  return app;
}
