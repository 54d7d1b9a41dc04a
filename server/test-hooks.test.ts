// @vitest-environment node
import { describe, expect, it } from "vitest";
import { TestHooks } from "./test-hooks";

describe("the test hooks' log of received requests", () => {
  it("keeps the shape of a sign-in body but never its password", () => {
    // The predicate is consulted only when a fault is posted, so its answer does not affect
    // recording.
    const hooks = new TestHooks(() => true);
    // The quote is escaped here but not in the parsed value, so replacing that value in the raw
    // text would miss it.
    const body =
      "{'strusername':'demo','strpassword':'it\\'s me','strmobile':'9876543210','strotp':'' ,'regid':''}";
    hooks.record({
      method: "login",
      body,
      values: { strusername: "demo", strpassword: "it's me", strmobile: "9876543210", strotp: "", regid: "" },
    });
    const [entry] = hooks.requests("login");
    // The blank before the last comma is written anew from the method's blankBeforeLast.
    expect(entry?.body).toBe(
      "{'strusername':'demo','strpassword':'[redacted]','strmobile':'9876543210','strotp':'' ,'regid':''}",
    );
    expect(entry?.values?.strpassword).toBe("[redacted]");
    expect(JSON.stringify(entry)).not.toContain("it\\'s me");
  });
});
