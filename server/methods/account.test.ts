// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { writeBody } from "../../src/service/body";
import { CODE_LIFETIME_MS, CODE_TRIES, REQUESTS_PER_ADDRESS, REQUESTS_PER_SUBJECT } from "../codes";
import { dealerByLogin, dealerByMobile } from "../queries";
import { DEFAULT_DEMO_PASSWORD, DEMO } from "../seed/seed";
import { cookiesOf, createTestService } from "../test-support";
import { ADDRESS_FAILURES, FAILURE_WINDOW_MS, LOGIN_FAILURES, LOGIN_PACE_MS, waitAfter } from "../throttle";

const LOGIN_KEYS = ["strusername", "strpassword", "strmobile", "strotp", "regid"];

// One service for the file (seeding takes a while) on a clock the tests move; every case works
// on dealers, mobiles and addresses of its own.
let clock = Date.UTC(2026, 0, 5, 10);
/**
 * Moves the service's time without waiting. The clock never goes back, so time added by one case
 * stays added for those after it.
 */
const tick = (ms: number) => {
  clock += ms;
};
let service: ReturnType<typeof createTestService>;
beforeAll(() => {
  service = createTestService({ now: () => clock });
});
afterAll(() => service.close());

let count = 0;
/** Credentials nobody has registered yet, and an address of their own. */
function fresh() {
  count++;
  return {
    strusername: `fresh${count}@motors.in`,
    strpassword: `Fr3sh'pass${count}`,
    strmobile: `90000${String(count).padStart(5, "0")}`,
  };
}
type Credentials = ReturnType<typeof fresh>;
/**
 * The last four digits modulo 250 keep the address part within 0 to 249: mobile 9000000007 gives
 * 10.1.7.1. Separate addresses keep one case's requests from using up another's allowance; numbers
 * 250 apart would share one.
 */
const addressOf = (c: Pick<Credentials, "strmobile">) => `10.1.${Number(c.strmobile.slice(-4)) % 250}.1`;

/** Asks for a code and reads it from what the service printed, as the dealer would from his SMS. */
async function codeFor(values: Record<string, string>, address = "10.0.0.1"): Promise<string> {
  // The number of lines is taken before the request, because lastCode would otherwise hand back an
  // earlier code when nothing new was printed, and the failure would surface far from its cause.
  const before = service.lines.length;
  expect(await service.call("getotp", values, address)).toBe("3");
  const code = service.lines.length > before ? service.lastCode() : undefined;
  if (!code) throw new Error("no code was printed");
  return code;
}
const registrationCode = (c: Credentials) => codeFor(c, addressOf(c));

/**
 * Never returns the code itself: it gives 111111, or 222222 when the code happens to be 111111.
 */
const otherThan = (code: string) => (code === "111111" ? "222222" : "111111");

/**
 * An empty strotp makes this a plain sign-in by password; registration goes through the same
 * method with a code filled in.
 */
const signIn = (c: Credentials, strotp = "", address = addressOf(c)) =>
  service.call("login", { ...c, strotp, regid: "" }, address);

/** A sign-in as the phone sends it: its answer ("busy" for HTTP 503) and the cookies it sets. */
async function tryAs(c: Credentials, address: string, cookie?: string) {
  // The whole response is needed here for its status, its Retry-After header and its cookies. A
  // 503 is turned into "busy" without its body being read.
  const res = await service.post(
    "login",
    writeBody(LOGIN_KEYS, { ...c, strotp: "", regid: "" }),
    address,
    cookie,
  );
  const answer = res.status === 503 ? "busy" : String(((await res.json()) as { d: unknown }).d);
  return { answer, retryAfter: res.headers.get("retry-after"), cookies: cookiesOf(res) };
}

/** A dealer registered as the registration screen does it: code request, then sign-in with the code. */
async function registered(): Promise<Credentials> {
  // The code request has to come before the sign-in that uses it. Both are checked on the way, so
  // a case built on this starts from a dealer who really exists.
  const credentials = fresh();
  expect(await signIn(credentials, await registrationCode(credentials))).toBe("3");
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
  codeFor({ strusername: c.strpassword, strpassword: newpass, strmobile: newpass }, addressOf(c));

describe("registration", () => {
  it("registers with the code, keeps the password hashed, and the dealer signs in without one", async () => {
    const credentials = await registered();
    // No code is passed this time, so the dealer must already be stored by the sign-in that
    // registered him.
    expect(await signIn(credentials)).toBe("3");
    const dealer = dealerByMobile(service.store, credentials.strmobile);
    expect(dealer?.username).toBe(credentials.strusername);
    expect(dealer?.password_hash).toMatch(/^scrypt\$/);
    expect(dealer?.password_hash).not.toContain(credentials.strpassword);
  });

  it("prints the code with the mobile it is for", async () => {
    const credentials = fresh();
    const code = await registrationCode(credentials);
    expect(service.lines.at(-1)).toBe(
      `one-time code for mobile ${credentials.strmobile} (registration): ${code}`,
    );
  });

  it.each([
    ["the user name", (c: Credentials) => ({ ...fresh(), strusername: c.strusername })],
    ["the e-mail as user name", () => ({ ...fresh(), strusername: DEMO.email })],
  ])("refuses the code request when %s is already a dealer's", async (_why, taken) => {
    // The row's function gets a dealer registered just before. The first row borrows his user name
    // but keeps a fresh mobile, so the answer can only be about the name.
    expect(await service.call("getotp", taken(await registered()))).toBe("2");
  });

  it("asks a code for the change of password even when the old password is someone's user name", async () => {
    // In this request strusername carries the old password, and the new one fills both other
    // fields. Matching it against user names, as registration does, would answer "2" here and
    // reveal that the name exists.
    expect(
      await service.call("getotp", { strusername: DEMO.username, strpassword: "n3w", strmobile: "n3w" }),
    ).toBe("3");
  });

  it("refuses a mobile number that is already a dealer's at the code request, with no code issued", async () => {
    const credentials = { ...fresh(), strmobile: DEMO.mobile };
    const before = service.lines.length;
    expect(await service.call("getotp", credentials, addressOf(credentials))).toBe("4");
    expect(service.lines.length).toBe(before);
    // With no code issued, any code must fail, and the lookup after it makes sure the attempt left
    // no dealer behind.
    expect(await signIn(credentials, "123456")).toBe("0");
    expect(dealerByLogin(service.store, credentials.strusername)).toBeUndefined();
  });
});

describe("one-time codes", () => {
  // Each case gets the code issued for the credentials, and answers the code it then tries.
  it.each([
    ["a wrong code", async (_c: Credentials, code: string) => otherThan(code)],
    [
      "the code of another mobile",
      async (_c: Credentials, code: string) => {
        await registrationCode(fresh());
        return service.lastCode() ?? code;
      },
    ],
    [
      "a code used up by another sign-up",
      async (c: Credentials, code: string) => {
        // The same mobile asked again and registered under another user name with it.
        const other = { ...fresh(), strmobile: c.strmobile };
        // Asking again for the same mobile replaces the first code, and registering with the
        // second uses that one up. The first code, returned here, must be worth nothing
        // afterwards.
        const second = await registrationCode(other);
        expect(await signIn(other, second)).toBe("3");
        return code;
      },
    ],
    [
      "an expired code",
      async (_c: Credentials, code: string) => {
        // One millisecond past the lifetime is enough to expire the code; the case further down
        // that stops a second short of it covers the other side.
        tick(CODE_LIFETIME_MS + 1);
        return code;
      },
    ],
    [
      "a code replaced by a newer request",
      async (c: Credentials, code: string) => {
        const newer = await registrationCode(c);
        expect(newer).toBeDefined();
        // Two codes drawn at random can turn out equal, and then the old one would rightly be
        // accepted. A code known to be wrong is tried in that event, so the case doesn't fail by
        // chance.
        return code === newer ? otherThan(code) : code;
      },
    ],
    [
      "the right code after five wrong ones",
      async (c: Credentials, code: string) => {
        // Each wrong try uses up one of CODE_TRIES, and after the last the code is void even for
        // someone who enters it correctly.
        for (let i = 0; i < CODE_TRIES; i++) expect(await signIn(c, otherThan(code))).toBe("0");
        return code;
      },
    ],
    [
      "a change of password's code",
      async (c: Credentials) =>
        codeFor({ strusername: "old", strpassword: c.strpassword, strmobile: c.strpassword }, addressOf(c)),
    ],
  ])("refuses %s and registers nobody", async (_why, tried) => {
    const credentials = fresh();
    const code = await registrationCode(credentials);
    // The row's function runs to its end before the sign-in is sent, so its clock moves, newer
    // requests and wrong tries have all taken effect by then.
    expect(await signIn(credentials, await tried(credentials, code))).toBe("0");
    expect(dealerByLogin(service.store, credentials.strusername)).toBeUndefined();
  });

  it("takes the right code after four wrong ones, and a new code once one is void", async () => {
    const credentials = fresh();
    const code = await registrationCode(credentials);
    // One wrong try fewer than the bound leaves the code usable. The second half goes the full
    // number and shows that only the code is void, not the mobile: a new request works at once.
    for (let i = 0; i < CODE_TRIES - 1; i++) await signIn(credentials, otherThan(code));
    expect(await signIn(credentials, code)).toBe("3");

    const other = fresh();
    const voided = await registrationCode(other);
    for (let i = 0; i < CODE_TRIES; i++) await signIn(other, otherThan(voided));
    expect(await signIn(other, await registrationCode(other))).toBe("3");
  });

  it("still takes a code just before it expires", async () => {
    const credentials = fresh();
    const code = await registrationCode(credentials);
    tick(CODE_LIFETIME_MS - 1000);
    expect(await signIn(credentials, code)).toBe("3");
  });

  it.each([
    ["a mobile", REQUESTS_PER_SUBJECT, (i: number, c: Credentials) => [c, `10.2.0.${i}`] as const],
    ["an address", REQUESTS_PER_ADDRESS, () => [fresh(), "10.3.0.1"] as const],
  ])("limits the requests of %s to %i an hour", async (_what, limit, request) => {
    // The mobile's row keeps these credentials and changes the address on each request; the
    // address's row does the reverse. That way only the limit under test is reached.
    const first = fresh();
    const ask = (i: number) => {
      const [credentials, address] = request(i, first);
      return service.call("getotp", credentials, address);
    };
    // Requests 0 to limit - 1 pass and the next is refused. Half an hour later it is still
    // refused; 60 minutes and 1 ms after the first batch, those requests no longer count and a new
    // one passes.
    for (let i = 0; i < limit; i++) expect(await ask(i)).toBe("3");
    expect(await ask(limit)).toBe("0");
    tick(30 * 60_000);
    expect(await ask(limit + 1)).toBe("0");
    tick(30 * 60_000 + 1);
    expect(await ask(limit + 2)).toBe("3");
  });

  it("keeps one open code per mobile, found by its key", () => {
    // The plan is read instead of timing a lookup. SQLite names an index or primary key when it
    // searches by one and reports a scan otherwise, so the values bound here don't matter.
    const plan = service.store.counters
      .all<{ detail: string }>(
        "EXPLAIN QUERY PLAN SELECT code FROM codes WHERE purpose = ? AND subject = ?",
        "register",
        "1",
      )
      .map((row) => row.detail)
      .join(" ");
    expect(plan).toMatch(/USING (INDEX|PRIMARY KEY)/);
  });
});

describe("sign-in wait", () => {
  it.each([
    [4, 0],
    [5, 1000],
    [6, 2000],
    [7, 4000],
    [11, 60_000],
    [40, 60_000],
  ])("after %i wrong passwords beyond the first free ones, waits %i ms", (failures, wait) => {
    // With a bound of 5, the fourth failure costs nothing and the fifth 1000 ms, doubling from
    // there: 2000, then 4000. The eleventh would come to 64,000, so 60,000 is the cap, and 40
    // failures stay at it.
    expect(waitAfter(failures, 5)).toBe(wait);
  });

  it("slows a dealer's name to one try a minute after 10 wrong passwords from anywhere, answering busy meanwhile", async () => {
    const dealer = await registered();
    // One guess from each of ten addresses: no address's own count is anywhere near its bound.
    for (let i = 0; i < LOGIN_FAILURES; i++)
      expect((await tryAs({ ...dealer, strpassword: `guess${i}` }, `10.9.0.${i + 1}`)).answer).toBe("1");
    // This is the right password from an address not used before, so it is the name that is held.
    // The empty cookies show that the busy answer hands out no session.
    const held = await tryAs(dealer, "10.9.0.200");
    expect(held).toMatchObject({ answer: "busy", retryAfter: "60" });
    expect(held.cookies).toBe("");
    tick(LOGIN_PACE_MS - 1);
    // A try made while held is turned away without lengthening the wait: one millisecond later the
    // full pace has passed, and the next try is checked.
    expect((await tryAs({ ...dealer, strpassword: "guess" }, "10.9.0.201")).answer).toBe("busy");
    tick(1);
    // One try a minute, never a lock-out: the right one signs in.
    expect((await tryAs(dealer, "10.9.0.202")).answer).toBe("3");
  });

  it("lets the dealer in from his own phone while strangers have slowed his name", async () => {
    const dealer = await registered();
    // A successful sign-in sets a qdevice cookie. Sending it back is what tells the dealer's own
    // phone from a stranger's.
    const phone = (await tryAs(dealer, "10.9.1.1")).cookies;
    expect(phone).toMatch(/qdevice=/);
    // The answers are not checked because they change on the way: the first ten guesses are looked
    // at, the rest find the name already slowed.
    for (let i = 0; i < LOGIN_FAILURES + 5; i++)
      await tryAs({ ...dealer, strpassword: `guess${i}` }, `10.9.1.${i + 2}`);
    expect((await tryAs(dealer, "10.9.1.100")).answer).toBe("busy");
    expect((await tryAs(dealer, "10.9.1.1", phone)).answer).toBe("3");
    // His phone's own wrong tries are counted apart, and bounded like anyone's.
    for (let i = 0; i < LOGIN_FAILURES; i++)
      expect((await tryAs({ ...dealer, strpassword: `typo${i}` }, "10.9.1.1", phone)).answer).toBe("1");
    // Ten wrong tries are only half of what holds off an address, so the busy answer here comes
    // from the phone's own count.
    expect((await tryAs(dealer, "10.9.1.1", phone)).answer).toBe("busy");
  });

  it("holds off an address after 20 wrong passwords for any user names, with a growing wait", async () => {
    // Four tries for each of five dealers: below any one user name's count.
    const dealers: Credentials[] = [];
    for (let i = 0; i < 5; i++) dealers.push(await registered());
    const guesser = "10.9.2.1";
    for (let i = 0; i < ADDRESS_FAILURES; i++) {
      // Twenty tries spread over five dealers make four each, well under the ten that slow a name.
      // Only the address's count reaches its bound.
      const dealer = dealers[i % 5];
      if (!dealer) throw new Error("fewer dealers than tries");
      expect((await tryAs({ ...dealer, strpassword: `guess${i}` }, guesser)).answer).toBe("1");
    }
    // This dealer has no failures at all, so being turned away from the guesser's address, and let
    // in from another, shows that the address alone is held.
    const untouched = await registered();
    expect((await tryAs(untouched, guesser)).answer).toBe("busy");
    expect((await tryAs(untouched, "10.9.2.2")).answer).toBe("3");
    // The twentieth failure costs one second: busy at 999 ms, checked at 1000. That try is wrong
    // on purpose and doubles the wait.
    tick(999);
    expect((await tryAs(untouched, guesser)).answer).toBe("busy");
    tick(1);
    expect((await tryAs({ ...untouched, strpassword: "guess" }, guesser)).answer).toBe("1");
    // The 21st failure: two seconds now.
    tick(1999);
    expect((await tryAs(untouched, guesser)).answer).toBe("busy");
    tick(1);
    expect((await tryAs(untouched, guesser)).answer).toBe("3");
  });

  it("forgets wrong passwords after 15 minutes", async () => {
    const dealer = await registered();
    for (let i = 0; i < LOGIN_FAILURES; i++)
      await tryAs({ ...dealer, strpassword: "guess" }, `10.9.3.${i + 1}`);
    expect((await tryAs(dealer, "10.9.3.100")).answer).toBe("busy");
    tick(FAILURE_WINDOW_MS + 1);
    // The wrong password comes first: an answer of "1" instead of "busy" shows that it was
    // checked. The right one follows with no time in between, since a single failure costs no
    // wait.
    expect((await tryAs({ ...dealer, strpassword: "guess" }, "10.9.3.1")).answer).toBe("1");
    expect((await tryAs(dealer, "10.9.3.1")).answer).toBe("3");
  });

  it("checks no more passwords for one name than its bound when many addresses try at once", async () => {
    const dealer = await registered();
    // All forty are sent before any answer is awaited, each from its own address, so only the
    // name's bound can stop them. If a try were counted only after its password check had
    // finished, all of them could slip through together.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => tryAs({ ...dealer, strpassword: `guess${i}` }, `10.9.4.${i + 1}`)),
    );
    const checked = answers.filter((a) => a.answer === "1").length;
    // Without a lower bound, a service that answered busy to everyone would pass too.
    expect(checked).toBeGreaterThan(0);
    expect(checked).toBeLessThanOrEqual(LOGIN_FAILURES);
    expect(answers.every((a) => a.answer === "1" || a.answer === "busy")).toBe(true);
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
    // An empty code and a wrong one both give "0", the same as any bad code. Only with a valid
    // code does the answer become "2", which says that the old password is wrong.
    expect(await change(wrongOld, "n3w", "")).toBe("0");
    expect(await change(wrongOld, "n3w", otherThan(await passwordsCode(wrongOld, "n3w")))).toBe("0");
    expect(await change(wrongOld, "n3w", await passwordsCode(wrongOld, "n3w"))).toBe("2");
    expect(await signIn(dealer)).toBe("3");
  });

  it.each([
    ["another new password than the one the code was asked for", "other-new", "n3w", "0"],
    ["a registration's code", "n3w", "register", "0"],
  ])("refuses %s", async (_why, newpass, codeKind, status) => {
    const dealer = await registered();
    // codeKind doubles as the new password the code is asked for. In the first row the code
    // belongs to "n3w" while the change asks for "other-new", so the code must be tied to the
    // password it was requested with.
    const code =
      codeKind === "register"
        ? await registrationCode({ ...fresh() })
        : await passwordsCode(dealer, codeKind);
    expect(await change(dealer, newpass, code)).toBe(status);
    expect(await signIn(dealer)).toBe("3");
  });

  it.each([
    ["an empty new password", ""],
    ["a repeat that differs", "other"],
  ])("refuses %s", async (_why, repass) => {
    const dealer = await registered();
    const newpass = repass === "" ? "" : "n3w";
    // The code is a valid one for this very password, so the refusal can only come from the empty
    // password or the differing repeat.
    expect(await change(dealer, newpass, await passwordsCode(dealer, newpass), repass)).toBe("0");
    expect(await signIn(dealer)).toBe("3");
  });

  it("refuses an unknown dealer", async () => {
    const nobody = fresh();
    // A code is issued even though no dealer has this mobile, and the refusal gives the same "0"
    // as a bad code.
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
    // The stored JSON is parsed and compared as a whole, so a lost field or a damaged apostrophe
    // would show. Other requests may be stored beside it.
    expect(kept.map((k) => JSON.parse(k.values_json))).toContainEqual(values);
  });

  it.each(["strname", "stremail", "strmobile"])("refuses an empty %s", async (key) => {
    // The computed key comes last and so overrides the filled-in value of the same name, leaving
    // exactly one field empty.
    const values = { strname: "Sai", stremail: "sai@motors.in", strmobile: "98123", [key]: "" };
    expect(await service.call("savedealerrequest", values)).toBe("0");
  });
});

it("never writes a password to the log", async () => {
  const dealer = await registered();
  expect(await change(dealer, "Zz9-new", await passwordsCode(dealer, "Zz9-new"))).toBe("1");
  // The demo password is sent here so that it has passed through the service before the log is
  // searched. The answer doesn't matter. The lines reach back to the start of the service, so
  // earlier cases are searched as well.
  await signIn({ ...dealer, strusername: DEMO.username, strpassword: DEFAULT_DEMO_PASSWORD });
  const log = service.lines.join("\n");
  for (const secret of [dealer.strpassword, "Zz9-new", DEFAULT_DEMO_PASSWORD])
    expect(log).not.toContain(secret);
});
