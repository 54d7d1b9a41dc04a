// @ts-nocheck
// @vitest-environment node
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { writeBody } from "../src/service/body";
import { methods } from "./methods/index";
import { DEMO } from "./seed/seed";
import { heldReply, TestHooks } from "./test-hooks";
import { createTestService } from "./test-support";

// Requests go straight into record() here, with no server, and are read back through requests(),
// which takes an optional method name. What matters is that both copies of a password, the raw
// body and the parsed values, are masked.
describe("the test hooks' log of received requests", () => {
  it("keeps the shape of a sign-in body but never its password", () => {
    const hooks = new TestHooks(() => true);
    // The body itself holds it\'s me, with an escaped quote inside the quoted value: masking that
    // stopped at the first quote would leave the tail of the password behind. The odd space before
    // a comma must come back too, which shows the rest of the body is kept as sent.
    const body =
      "{'strusername':'demo','strpassword':'it\\'s me','strmobile':'9876543210','strotp':'' ,'regid':''}";
    hooks.record({
      method: "login",
      body,
      values: { strusername: "demo", strpassword: "it's me", strmobile: "9876543210", strotp: "", regid: "" },
    });
    const [entry] = hooks.requests("login");
    expect(entry?.body).toBe(
      "{'strusername':'demo','strpassword':'[redacted]','strmobile':'9876543210','strotp':'' ,'regid':''}",
    );
    expect(entry?.values?.strpassword).toBe("[redacted]");
    expect(JSON.stringify(entry)).not.toContain("it\\'s me");
  });

  it.each([
    [
      "escaped",
      "{'strusername':'demo','strpassword':'\\u0064emo1234','strmobile':'1','strotp':'' ,'regid':''}",
    ],
    [
      "with escaped quotes",
      "{'strusername':'demo','strpassword':'demo\\'1234','strmobile':'1','strotp':'' ,'regid':''}",
    ],
  ])("keeps no password written %s", (_how, body) => {
    const hooks = new TestHooks(() => true);
    const password = body.includes("u0064") ? "demo1234" : "demo'1234";
    hooks.record({
      method: "login",
      body,
      values: { strusername: "demo", strpassword: password, strmobile: "1", strotp: "", regid: "" },
    });
    const text = JSON.stringify(hooks.requests("login"));
    // The pattern leaves off the first letter, since the raw body of the first case spells it as
    // an escape and a search for demo1234 would miss it there.
    expect(text).not.toMatch(/emo1234|emo\\?'1234/);
    expect(hooks.requests("login")[0]?.body).toContain("'strpassword':'[redacted]'");
  });

  it("keeps nothing of a password body it could not read", () => {
    const hooks = new TestHooks(() => true);
    // The secret has no quotes, so there is no value to mask by its place. With values null the
    // whole body is replaced instead.
    hooks.record({ method: "changepassword", body: "{'stroldpass':secret}", values: null, error: "bad" });
    expect(hooks.requests()[0]?.body).toBe("[redacted]");
  });
});

describe("the test hooks' faults", () => {
  const mounted = () => {
    // Only these two names pass the check handed to the hooks. The app is called in memory, and
    // post answers just the status.
    const hooks = new TestHooks((name) => name === "loadbrands" || name === "savestockapp");
    const app = new Hono();
    hooks.mount(app);
    const post = async (path: string, body: unknown) =>
      (await app.request(path, { method: "POST", body: JSON.stringify(body) })).status;
    return { hooks, post };
  };

  it("a method's own fault goes before the fault of every method, which then still holds", async () => {
    const { hooks, post } = mounted();
    await post("/__test/fault", { method: "*", kind: "cut" });
    // Posted second but taken first. Its single use is spent by the first take, so the second take
    // of loadbrands falls through to the fault for "*", which has no count and goes on holding.
    await post("/__test/fault", { method: "loadbrands", kind: "fail", times: 1 });
    expect(hooks.take("loadbrands")?.kind).toBe("fail");
    expect(hooks.take("loadbrands")?.kind).toBe("cut");
    expect(hooks.take("savestockapp")?.kind).toBe("cut");
    expect(hooks.take("upload")?.kind).toBe("cut");
  });

  it("an app file's fault names its path, and holds for that file only", async () => {
    const { hooks, post } = mounted();
    expect(await post("/__test/fault", { method: "file", kind: "fail" })).toBe(400);
    await post("/__test/fault", { method: "file", path: "/assets/screens-A.js", kind: "fail", times: 1 });
    // Asking for another path must not use up the one use, which the next line still finds.
    expect(hooks.takeFile("/assets/screens-B.js")).toBeUndefined();
    expect(hooks.takeFile("/assets/screens-A.js")?.kind).toBe("fail");
    expect(hooks.takeFile("/assets/screens-A.js")).toBeUndefined();
  });

  it("a hanging request is let go by the reset", async () => {
    const { hooks, post } = mounted();
    let released = false;
    // Not awaited, since the promise settles only at the reset further down and the test would
    // hang here.
    void hooks.untilReset().then(() => {
      released = true;
    });
    // Lets pending promise callbacks run first; without this turn, released would be false even if
    // the promise had already settled.
    await Promise.resolve();
    expect(released).toBe(false);
    await post("/__test/reset", {});
    await Promise.resolve();
    expect(released).toBe(true);
  });

  it("a held answer sends its first bytes, and the rest only once released", async () => {
    const { hooks, post } = mounted();
    // A hold has to say how many bytes go out first, so the same fault without bytes is refused.
    expect(await post("/__test/fault", { method: "loadbrands", kind: "hold" })).toBe(400);
    expect(await post("/__test/fault", { method: "loadbrands", kind: "hold", bytes: 4 })).toBe(200);
    const fault = hooks.take("loadbrands");
    expect(fault).toMatchObject({ kind: "hold", bytes: 4 });
    const reply = heldReply(
      new Response('{"d":"whole"}', { headers: { "Content-Length": "13", "X-Kept": "1" } }),
      fault?.bytes ?? 0,
      hooks.untilReleased(),
    );
    // The length header is dropped from the held reply, while other headers pass through.
    expect([reply.headers.get("Content-Length"), reply.headers.get("X-Kept")]).toEqual([null, "1"]);
    const reader = (reply.body as ReadableStream<Uint8Array>).getReader();
    const text = (chunk: ReadableStreamReadResult<Uint8Array>) => new TextDecoder().decode(chunk.value);
    // Of the 13 bytes, the first 4 are {"d" and the other 9 come as one chunk after the release.
    expect(text(await reader.read())).toBe('{"d"');
    const rest = reader.read();
    // The read is listed first, so it would win the race had it already settled; getting "held"
    // shows it is still waiting.
    expect(await Promise.race([rest, Promise.resolve("held")])).toBe("held");
    await post("/__test/release", {});
    expect(text(await rest)).toBe(':"whole"}');
    expect((await reader.read()).done).toBe(true);
  });

  it("the reset releases held answers too", async () => {
    const { hooks, post } = mounted();
    // No fault is posted: heldReply needs only a response, a byte count and a promise to wait for.
    // With 1 byte let out, "bc" is what the reset must free.
    const reply = heldReply(new Response("abc"), 1, hooks.untilReleased());
    const reader = (reply.body as ReadableStream<Uint8Array>).getReader();
    await reader.read();
    const rest = reader.read();
    await post("/__test/reset", {});
    expect(new TextDecoder().decode((await rest).value)).toBe("bc");
  });
});

describe("a held answer from the service", () => {
  // The same check runs over the service's own route, once with compression asked for and once
  // without.
  it.each([
    ["a kept reply, asked compressed", "loadmarketstock", { "Accept-Encoding": "br, gzip" }],
    ["a reply made afresh", "loadbrands", {}],
  ])(
    "sends %s whole and uncompressed, held after its first bytes until released",
    async (_, method, headers) => {
      const service = createTestService({ testHooks: true });
      try {
        // Builds the same call each time, signed in as the demo dealer, with the body written from
        // the keys the method declares; only the extra headers differ.
        const ask = (asked: Record<string, string>) => {
          const declared = methods.get(method);
          const values = { prefixText: DEMO.mobile, strfilter: "0", strsort: "0" };
          const body = writeBody(declared?.keys ?? [], values);
          return service.app.request(`/runurl.aspx/${method}`, {
            method: "POST",
            body,
            headers: { ...asked, Cookie: service.sessionFor(DEMO.mobile) },
          });
        };
        // Fetched before the fault is posted: the fault holds for one call, and this one would use
        // it up. The full text then serves as the measure for both parts of the held reply.
        const whole = await (await ask({})).text();
        const fault = { method, kind: "hold", bytes: 10, times: 1 };
        await service.app.request("/__test/fault", { method: "POST", body: JSON.stringify(fault) });
        const reply = await ask(headers);
        // Must hold even when br and gzip were offered, because the parts below are compared as
        // plain text.
        expect(reply.headers.get("Content-Encoding")).toBeNull();
        const reader = (reply.body as ReadableStream<Uint8Array>).getReader();
        const decoder = new TextDecoder();
        // The fault counts bytes and slice counts characters; the two agree as long as the text
        // before the cut is ASCII.
        expect(decoder.decode((await reader.read()).value)).toBe(whole.slice(0, 10));
        const rest = reader.read();
        expect(await Promise.race([rest, Promise.resolve("held")])).toBe("held");
        await service.app.request("/__test/release", { method: "POST" });
        expect(decoder.decode((await rest).value)).toBe(whole.slice(10));
      } finally {
        // Runs after a failed expectation as well, so no case leaves its service open.
        service.close();
      }
    },
  );
});
