// @ts-nocheck
// @vitest-environment node
import { afterAll, describe, expect, it } from "vitest";
import { writeBody } from "../src/service/body";
import { methods } from "./methods/index";
import { DEMO } from "./seed/seed";
import { createTestService } from "./test-support";

/**
 * One service serves the whole file, so what earlier cases stored is still there when later ones
 * run.
 */
const svc = createTestService();
afterAll(() => svc.close());

/**
 * Posts a method's body as the demo dealer with his session. The body is written from the method's
 * declared keys, and `values` is spread last, so a case can override `strname`. An undeclared
 * method throws here instead of showing up as a puzzling status.
 */
const send = async (method: string, values: Record<string, string>) => {
  const declared = methods.get(method);
  if (!declared) throw new Error(method);
  const res = await svc.post(
    method,
    writeBody(declared.keys, { strname: DEMO.mobile, ...values }),
    undefined,
    svc.sessionFor(DEMO.mobile),
  );
  return {
    status: res.status,
    body: (await res.json()) as { d?: string; Message?: string; Field?: string; Limit?: number },
  };
};

describe("field lengths", () => {
  // The pairs sit on both sides of each limit. The car emoji is one code point but two UTF-16
  // units: 200 of them have a `length` of 400 and still pass, because `checkLengths` counts code
  // points once `length` exceeds the limit.
  it.each([
    ["a brand of 200 characters", "savebuyapp", { strbrand: "B".repeat(200) }, 200],
    ["a brand of 201 characters", "savebuyapp", { strbrand: "B".repeat(201) }, 500],
    ["a model of 200 characters outside the BMP", "savestockapp", { strmodel: "🚗".repeat(200) }, 200],
    ["a model of 201 characters outside the BMP", "savestockapp", { strmodel: "🚗".repeat(201) }, 500],
    ["a message of 5,000 characters", "savetextapp", { strtext: "m".repeat(5000) }, 200],
    ["a message of 5,001 characters", "savetextapp", { strtext: "m".repeat(5001) }, 500],
    ["a photo batch id of 201 characters", "savetextapp", { strfile: "I".repeat(201) }, 500],
  ])("%s: HTTP %i", async (_what, method, values, status) => {
    const { status: got, body } = await send(method, values);
    expect(got).toBe(status);
    if (status === 200) expect(body.d).toBe("1");
    else expect(body.Message).toMatch(/^Invalid request body: \w+ is longer than (200|5000) characters$/);
  });

  it.each([
    ["savebuyapp", { strbrand: "B".repeat(201) }, "strbrand", 200],
    ["savetextapp", { strtext: "m".repeat(5001) }, "strtext", 5000],
  ])("%s: the refusal names %s and its limit", async (method, values, field, limit) => {
    const { body } = await send(method, values);
    expect({ Field: body.Field, Limit: body.Limit }).toEqual({ Field: field, Limit: limit });
  });

  it("stores nothing of a refused body", async () => {
    // Compared with a count taken just before, since accepted cases above may have added rows. The
    // brand is valid, so the long model alone must refuse the whole body.
    const before = svc.store.get<{ n: number }>("SELECT COUNT(*) AS n FROM submissions")?.n;
    await send("savebuyapp", { strbrand: "Tata", strmodel: "M".repeat(201) });
    expect(svc.store.get<{ n: number }>("SELECT COUNT(*) AS n FROM submissions")?.n).toBe(before);
  });
});
