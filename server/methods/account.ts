// Sign-in, registration, the one-time code, access requests and the change of password.
//   getotp            -> "3" a code was issued; it is printed to the service log (no SMS here).
//                        "2" for a registration whose user name or e-mail is already a dealer's.
//   login             -> "3" signed in, "1" wrong password (or a mobile number that is not the
//                        dealer's), "2" unknown user name or e-mail, "0" a one-time code that was
//                        not issued (or is used up). With a valid code and an unknown user name
//                        it registers the dealer (user name, password, mobile) and answers "3";
//                        an empty code is not checked.
//   savedealerrequest -> "1" the request is kept, "0" when its name, e-mail or mobile is empty.
//   changepassword    -> "1" changed, "2" old password wrong, "0" a code not issued, an unknown
//                        dealer, or a new password that is empty or differs from its repeat.
// A code lives 10 minutes and is used up by the call it succeeds in; after a few wrong codes
// every code still open is void, so codes cannot be guessed. The demo dealer's password is a
// setting: a start with DEMO_PASSWORD set to another value puts that one back.

import { randomInt } from "node:crypto";
import { hashPassword, verifyPassword } from "../password";
import type { Store } from "../store";
import type { Method } from "./types";

export const OTP_LIFETIME_MS = 10 * 60_000;
/** Wrong codes accepted before every open code is void. */
export const OTP_TRIES = 5;

const wrongCodes = new WeakMap<Store, number>();

/** True when the code was issued and is still fresh; it is then used up. */
function useCode(store: Store, code: string): boolean {
  if (code !== "") {
    const done = store.run(
      "DELETE FROM otps WHERE code = ? AND created_at >= ?",
      code,
      store.now() - OTP_LIFETIME_MS,
    );
    if (done.changes > 0) {
      wrongCodes.delete(store);
      return true;
    }
  }
  const wrong = (wrongCodes.get(store) ?? 0) + 1;
  if (wrong >= OTP_TRIES) {
    store.run("DELETE FROM otps");
    wrongCodes.delete(store);
  } else {
    wrongCodes.set(store, wrong);
  }
  return false;
}

function register(store: Store, username: string, password: string, mobile: string): boolean {
  if (username.trim() === "" || password === "" || mobile === "" || store.dealerByMobile(mobile))
    return false;
  store.run(
    "INSERT INTO dealers (username, email, mobile, name, city, password_hash) VALUES (?, ?, ?, ?, '-', ?)",
    username,
    username.includes("@") ? username : "",
    mobile,
    username,
    hashPassword(password),
  );
  return true;
}

export const accountMethods: Method[] = [
  {
    name: "login",
    keys: ["strusername", "strpassword", "strmobile", "strotp", "regid"],
    blankBeforeLast: true,
    handle(v, { store }) {
      const dealer = store.dealerByLogin(v.strusername);
      if (!dealer) {
        if (v.strotp === "") return "2";
        if (!useCode(store, v.strotp)) return "0";
        return register(store, v.strusername, v.strpassword, v.strmobile) ? "3" : "1";
      }
      if (!verifyPassword(v.strpassword, dealer.password_hash) || v.strmobile !== dealer.mobile) return "1";
      if (v.strotp !== "" && !useCode(store, v.strotp)) return "0";
      if (v.regid !== "") store.run("UPDATE dealers SET regid = ? WHERE id = ?", v.regid, dealer.id);
      return "3";
    },
  },
  {
    name: "getotp",
    keys: ["strusername", "strpassword", "strmobile"],
    handle(v, { store, log }) {
      // The change of password sends its new password twice under the last two keys and its
      // old one as the user name; only a registration can collide with a dealer's user name.
      const registration = v.strpassword !== v.strmobile;
      if (registration && v.strusername !== "" && store.dealerByLogin(v.strusername)) return "2";
      const code = String(randomInt(100000, 1000000));
      store.run("DELETE FROM otps WHERE created_at < ?", store.now() - OTP_LIFETIME_MS);
      store.run("INSERT INTO otps (code, created_at) VALUES (?, ?)", code, store.now());
      log(`one-time code: ${code}`);
      return "3";
    },
  },
  {
    name: "savedealerrequest",
    keys: ["strname", "stremail", "strmobile", "regid"],
    handle(v, { store }) {
      if (v.strname === "" || v.stremail === "" || v.strmobile === "") return "0";
      store.addSubmission("savedealerrequest", v.strmobile, v);
      return "1";
    },
  },
  {
    name: "changepassword",
    keys: ["prefixText", "stroldpass", "strnewpass", "strrepass", "strotp"],
    handle(v, { store }) {
      // The code comes first: without it, nobody learns whether an old password is right.
      if (!useCode(store, v.strotp)) return "0";
      const dealer = store.dealerByMobile(v.prefixText);
      if (!dealer) return "0";
      if (!verifyPassword(v.stroldpass, dealer.password_hash)) return "2";
      if (v.strnewpass === "" || v.strnewpass !== v.strrepass) return "0";
      store.run("UPDATE dealers SET password_hash = ? WHERE id = ?", hashPassword(v.strnewpass), dealer.id);
      return "1";
    },
  },
];
