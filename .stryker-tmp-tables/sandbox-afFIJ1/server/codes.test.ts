// @ts-nocheck
// @vitest-environment node
// One-time codes asked for by a stranger, and codes that are not six ASCII digits.
import { afterAll, describe, expect, it } from "vitest";
import { REQUESTS_PER_SUBJECT, REQUESTS_PER_SUBJECT_FROM_ADDRESS } from "./codes";
import { createTestService } from "./test-support";

/**
 * Drives getotp and login through one service that all the tests here share, so request counts and
 * codes pile up from test to test. That is why each test takes a new mobile from fresh(): a reused
 * one would start with part of its hourly share spent. A test asks for a code, reads it with
 * svc.lastCode() and then tries to register; "3" is the answer expected for an accepted call and
 * "0" for a refused one.
 */
const svc = createTestService();
afterAll(() => svc.close());

let next = 0;
/** A registration nobody has asked for yet, with an address of its own. */
function fresh() {
  // Raised before use, so the first call gives 9300000001, coder1 and 10.40.1.1.
  next++;
  return {
    mobile: String(9300000000 + next),
    username: `coder${next}`,
    address: `10.40.${next}.1`,
  };
}
const ask = (mobile: string, address: string) =>
  svc.call("getotp", { strusername: "", strpassword: "pw", strmobile: mobile }, address);
const register = (r: ReturnType<typeof fresh>, code: string) =>
  svc.call(
    "login",
    { strusername: r.username, strpassword: "pw123456", strmobile: r.mobile, strotp: code },
    r.address,
  );

describe("code requests for someone else's mobile", () => {
  it("use up the stranger's own share, and the owner still gets his code", async () => {
    const owner = fresh();
    const stranger = "10.41.0.1";
    // Five requests fill the share of this mobile and address together. The sixth is refused, yet
    // the mobile stands at only 5 of its 20, so the owner's own address still gets a code.
    for (let i = 0; i < REQUESTS_PER_SUBJECT_FROM_ADDRESS; i++)
      expect(await ask(owner.mobile, stranger)).toBe("3");
    expect(await ask(owner.mobile, stranger)).toBe("0");
    expect(await ask(owner.mobile, owner.address)).toBe("3");
    // Must be read after the owner's request, because that request replaced the code the
    // stranger's calls had opened for the same mobile.
    expect(await register(owner, svc.lastCode() ?? "")).toBe("3");
  });

  it(`stop at ${REQUESTS_PER_SUBJECT} for one mobile from all addresses`, async () => {
    const { mobile } = fresh();
    const answers = [];
    // A new address each time keeps every address at one request, so only the mobile's total of 20
    // can refuse the 21st.
    for (let i = 0; i < REQUESTS_PER_SUBJECT + 1; i++) answers.push(await ask(mobile, `10.42.${i}.1`));
    expect(answers).toEqual([...Array(REQUESTS_PER_SUBJECT).fill("3"), "0"]);
  });
});

describe("a code that is not six ASCII digits", () => {
  it.each([
    ["six accented letters", "éééééé"],
    ["six Cyrillic letters", "кодкод"],
    ["six Devanagari digits", "१२३४५६"],
    ["a full-width digit among five", "12345６"],
    ["three emoji of two halves each", "😀😀😀"],
    ["six letters", "abcdef"],
  ])("(%s) is a wrong code, and the right one still works", async (_what, code) => {
    const r = fresh();
    expect(await ask(r.mobile, r.address)).toBe("3");
    const right = svc.lastCode() ?? "";
    // One wrong try of the five that void a code, so the right code is still open for the next
    // call.
    expect(await register(r, code)).toBe("0");
    expect(await register(r, right)).toBe("3");
  });
});
