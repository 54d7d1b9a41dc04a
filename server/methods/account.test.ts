// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_DEMO_PASSWORD, DEMO } from "../seed/seed";
import { createTestService } from "../test-support";
import { OTP_LIFETIME_MS, OTP_TRIES } from "./account";

// One service for the file (seeding takes a while); every case works on dealers of its own.
let service: ReturnType<typeof createTestService>;
beforeAll(() => {
  service = createTestService();
});
afterAll(() => service.close());

let count = 0;
/** Credentials nobody has registered yet. */
function fresh() {
  count++;
  return {
    strusername: `fresh${count}@motors.in`,
    strpassword: `Fr3sh'pass${count}`,
    strmobile: `90000${String(count).padStart(5, "0")}`,
  };
}
type Credentials = ReturnType<typeof fresh>;

/** Asks for a code and reads it from the service log, as the dealer would from his SMS. */
async function codeFor(values: Record<string, string>): Promise<string> {
  expect(await service.call("getotp", values)).toBe("3");
  const line = [...service.lines].reverse().find((l) => l.startsWith("one-time code: "));
  if (!line) throw new Error("no code was logged");
  return line.slice("one-time code: ".length);
}

const otherThan = (code: string) => (code === "111111" ? "222222" : "111111");

const signIn = (c: Credentials, strotp = "") => service.call("login", { ...c, strotp, regid: "" });

/** A dealer registered as the registration screen does it: code request, then sign-in with the code. */
async function registered(): Promise<Credentials> {
  const credentials = fresh();
  expect(await signIn(credentials, await codeFor(credentials))).toBe("3");
  return credentials;
}

const change = (c: Credentials, newpass: string, strotp: string, repass = newpass) =>
  service.call("changepassword", {
    prefixText: c.strmobile,
    stroldpass: c.strpassword,
    strnewpass: newpass,
    strrepass: repass,
    strotp,
  });

/** What the change-password screen sends to ask for its code. */
const passwordsCode = (c: Credentials, newpass: string) =>
  codeFor({ strusername: c.strpassword, strpassword: newpass, strmobile: newpass });

describe("registration", () => {
  it("registers with the code, keeps the password hashed, and the dealer signs in without one", async () => {
    const credentials = await registered();
    expect(await signIn(credentials)).toBe("3");
    const dealer = service.store.dealerByMobile(credentials.strmobile);
    expect(dealer?.username).toBe(credentials.strusername);
    expect(dealer?.password_hash).toMatch(/^scrypt\$/);
    expect(dealer?.password_hash).not.toContain(credentials.strpassword);
  });

  it.each([
    ["the user name", (c: Credentials) => ({ ...fresh(), strusername: c.strusername })],
    ["the e-mail as user name", () => ({ ...fresh(), strusername: DEMO.email })],
  ])("refuses the code request when %s is already a dealer's", async (_why, taken) => {
    expect(await service.call("getotp", taken(await registered()))).toBe("2");
  });

  it("asks a code for the change of password even when the old password is someone's user name", async () => {
    expect(
      await service.call("getotp", { strusername: DEMO.username, strpassword: "n3w", strmobile: "n3w" }),
    ).toBe("3");
  });

  it("refuses a mobile number that is already a dealer's", async () => {
    const credentials = { ...fresh(), strmobile: DEMO.mobile };
    expect(await signIn(credentials, await codeFor(credentials))).toBe("1");
    expect(service.store.dealerByLogin(credentials.strusername)).toBeUndefined();
  });

  it.each([
    ["a wrong code", async (c: Credentials) => otherThan(await codeFor(c))],
    [
      "a used code",
      async (c: Credentials) => {
        const code = await codeFor(c);
        await signIn(await registered(), code);
        return code;
      },
    ],
    [
      "an old code",
      async (c: Credentials) => {
        const code = await codeFor(c);
        service.store.run("UPDATE otps SET created_at = created_at - ?", OTP_LIFETIME_MS + 1);
        return code;
      },
    ],
  ])("refuses %s and registers nobody", async (_why, codeOf) => {
    const credentials = fresh();
    expect(await signIn(credentials, await codeOf(credentials))).toBe("0");
    expect(service.store.dealerByLogin(credentials.strusername)).toBeUndefined();
  });
});

describe("guessing codes", () => {
  it("voids the open codes after a few wrong ones; a new code works", async () => {
    const credentials = fresh();
    const code = await codeFor(credentials);
    for (let i = 0; i < OTP_TRIES; i++) expect(await signIn(credentials, otherThan(code))).toBe("0");
    expect(await signIn(credentials, code)).toBe("0");
    expect(await signIn(credentials, await codeFor(credentials))).toBe("3");
  });

  it("counts only wrong codes in a row", async () => {
    for (let round = 0; round < 2; round++) {
      const credentials = fresh();
      const code = await codeFor(credentials);
      for (let i = 0; i < OTP_TRIES - 1; i++) await signIn(credentials, otherThan(code));
      expect(await signIn(credentials, code)).toBe("3");
    }
  });
});

describe("change of password", () => {
  it("changes it with the code, then only the new one signs in", async () => {
    const dealer = await registered();
    expect(await change(dealer, "n3w-pass", await passwordsCode(dealer, "n3w-pass"))).toBe("1");
    expect(await signIn({ ...dealer, strpassword: "n3w-pass" })).toBe("3");
    expect(await signIn(dealer)).toBe("1");
  });

  it("tells nothing about the old password without a valid code", async () => {
    const dealer = await registered();
    const wrongOld = { ...dealer, strpassword: "not-it" };
    expect(await change(wrongOld, "n3w", "")).toBe("0");
    expect(await change(wrongOld, "n3w", otherThan(await passwordsCode(wrongOld, "n3w")))).toBe("0");
    expect(await change(wrongOld, "n3w", await passwordsCode(wrongOld, "n3w"))).toBe("2");
    expect(await signIn(dealer)).toBe("3");
  });

  it.each([
    ["an empty new password", ""],
    ["a repeat that differs", "other"],
  ])("refuses %s", async (_why, repass) => {
    const dealer = await registered();
    const newpass = repass === "" ? "" : "n3w";
    expect(await change(dealer, newpass, await passwordsCode(dealer, newpass), repass)).toBe("0");
    expect(await signIn(dealer)).toBe("3");
  });

  it("refuses an unknown dealer", async () => {
    const nobody = fresh();
    expect(await change(nobody, "n3w", await passwordsCode(nobody, "n3w"))).toBe("0");
  });
});

describe("access request", () => {
  it("keeps the request", async () => {
    const values = { strname: "Sai's Motors", stremail: "sai@motors.in", strmobile: "98123", regid: "r1" };
    expect(await service.call("savedealerrequest", values)).toBe("1");
    const kept = service.store.all<{ values_json: string }>(
      "SELECT values_json FROM submissions WHERE method = 'savedealerrequest'",
    );
    expect(kept.map((k) => JSON.parse(k.values_json))).toContainEqual(values);
  });

  it.each(["strname", "stremail", "strmobile"])("refuses an empty %s", async (key) => {
    const values = { strname: "Sai", stremail: "sai@motors.in", strmobile: "98123", [key]: "" };
    expect(await service.call("savedealerrequest", values)).toBe("0");
  });
});

it("never writes a password to the log", async () => {
  const dealer = await registered();
  expect(await change(dealer, "Zz9-new", await passwordsCode(dealer, "Zz9-new"))).toBe("1");
  await signIn({ ...dealer, strusername: DEMO.username, strpassword: DEFAULT_DEMO_PASSWORD });
  const log = service.lines.join("\n");
  for (const secret of [dealer.strpassword, "Zz9-new", DEFAULT_DEMO_PASSWORD])
    expect(log).not.toContain(secret);
});
