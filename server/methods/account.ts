// Sign-in, registration, the one-time code, access requests and the change of password.
//   getotp            -> "3" a code was issued; the service prints it (there is no text message
//                        here). "2" for a registration whose user name or e-mail is already a
//                        dealer's, "4" for one whose mobile is already a dealer's (so nobody
//                        goes through the code step to a refusal). "0" when the mobile (or the change) or the caller's address
//                        has asked too often, or a registration names no mobile.
//   login             -> "3" signed in, with a session cookie for this phone (../sessions.ts);
//                        "1" wrong password (or a mobile number that is not the dealer's), "2"
//                        unknown user name or e-mail, "0" a one-time code that is not the
//                        mobile's open code. With a valid code and an unknown user name it
//                        registers the dealer (user name, password, mobile), signs him in and
//                        answers "3"; an empty code is not checked. A try during the sign-in
//                        wait, or one that finds the queue of password checks full, is answered
//                        "busy" (HTTP 503), never as a wrong password.
//   savedealerrequest -> "1" the request is kept, "0" when its name, e-mail or mobile is empty.
//   changepassword    -> "1" changed, "2" old password wrong, "0" a code not issued for this
//                        change, an unknown dealer, or a new password that is empty or differs
//                        from its repeat.
// Codes: see ../codes.ts; the sign-in wait: ../throttle.ts. The demo dealer's password is
// DEMO_PASSWORD's when the data folder is first seeded; a change of it here stays over a start.

import { BusyError } from "../busy";
import { issueCode, passwordChangeSubject, useCode } from "../codes";
import { hashPassword, hashQueueFull, verifyPassword } from "../password";
import { addSubmission, dealerByLogin, dealerByMobile } from "../queries";
import { deviceOf } from "../sessions";
import type { Store } from "../store";
import { admitSignIn, clearSignInFailures } from "../throttle";
import { type Method, method } from "./types";

async function register(store: Store, username: string, password: string, mobile: string): Promise<boolean> {
  if (username.trim() === "" || password === "" || mobile === "" || dealerByMobile(store, mobile))
    return false;
  const hash = await hashPassword(password);
  // Checked again after the hash: another call may have taken the mobile meanwhile.
  if (dealerByMobile(store, mobile) || dealerByLogin(store, username)) return false;
  store.run(
    "INSERT INTO dealers (username, email, mobile, name, city, password_hash) VALUES (?, ?, ?, ?, '-', ?)",
    username,
    username.includes("@") ? username : "",
    mobile,
    username,
    hash,
  );
  return true;
}

export const accountMethods: Method[] = [
  method({
    name: "login",
    keys: ["strusername", "strpassword", "strmobile", "strotp", "regid"],
    blankBeforeLast: true,
    longKeys: ["regid"],
    async handle(v, { store, address, cookies, signedIn }) {
      const dealer = dealerByLogin(store, v.strusername);
      if (!dealer) {
        if (v.strotp === "") return "2";
        if (!(await useCode(store, "register", v.strmobile, v.strotp))) return "0";
        if (!(await register(store, v.strusername, v.strpassword, v.strmobile))) return "1";
        signedIn?.(v.strmobile);
        return "3";
      }
      // The phone he last signed in on is counted apart from the strangers trying his name, and
      // its check goes ahead of theirs.
      const phone = deviceOf(store, cookies);
      const ownPhone = phone?.dealer === dealer.mobile;
      const login = ownPhone ? `device:${phone.key}` : `dealer:${dealer.id}`;
      // Too many checks waiting already: nothing is checked and nothing counted.
      if (!ownPhone && hashQueueFull()) throw new BusyError();
      // Counted before its check, so tries at once cannot outrun the count (a right one clears it).
      const wait = await admitSignIn(store, login, address, ownPhone);
      if (wait > 0) throw new BusyError(Math.ceil(wait / 1000));
      const right = await verifyPassword(v.strpassword, dealer.password_hash, ownPhone);
      if (!right || v.strmobile !== dealer.mobile) return "1";
      await clearSignInFailures(store, login, address);
      if (v.strotp !== "" && !(await useCode(store, "register", dealer.mobile, v.strotp))) return "0";
      if (v.regid !== "") store.run("UPDATE dealers SET regid = ? WHERE id = ?", v.regid, dealer.id);
      signedIn?.(dealer.mobile);
      return "3";
    },
  }),
  method({
    name: "getotp",
    keys: ["strusername", "strpassword", "strmobile"],
    async handle(v, { store, log, address }) {
      // The change of password sends its new password twice under the last two keys and its
      // old one as the user name; only a registration can collide with a dealer's user name.
      const registration = v.strpassword !== v.strmobile;
      if (registration) {
        if (v.strusername !== "" && dealerByLogin(store, v.strusername)) return "2";
        if (v.strmobile.trim() === "") return "0";
        if (dealerByMobile(store, v.strmobile)) return "4";
      }
      const subject = registration ? v.strmobile : passwordChangeSubject(store, v.strusername, v.strpassword);
      const code = await issueCode(store, registration ? "register" : "password", subject, address);
      if (!code) return "0";
      log(
        registration
          ? `one-time code for mobile ${v.strmobile} (registration): ${code}`
          : `one-time code for a change of password: ${code}`,
      );
      return "3";
    },
  }),
  method({
    name: "savedealerrequest",
    keys: ["strname", "stremail", "strmobile", "regid"],
    longKeys: ["regid"],
    handle(v, { store }) {
      if (v.strname === "" || v.stremail === "" || v.strmobile === "") return "0";
      addSubmission(store, "savedealerrequest", v.strmobile, v);
      return "1";
    },
  }),
  method({
    name: "changepassword",
    dealerKey: "prefixText",
    keys: ["prefixText", "stroldpass", "strnewpass", "strrepass", "strotp"],
    async handle(v, { store }) {
      // The code comes first: without it, nobody learns whether an old password is right.
      if (
        !(await useCode(
          store,
          "password",
          passwordChangeSubject(store, v.stroldpass, v.strnewpass),
          v.strotp,
        ))
      )
        return "0";
      const dealer = dealerByMobile(store, v.prefixText);
      if (!dealer) return "0";
      if (!(await verifyPassword(v.stroldpass, dealer.password_hash))) return "2";
      if (v.strnewpass === "" || v.strnewpass !== v.strrepass) return "0";
      store.run(
        "UPDATE dealers SET password_hash = ? WHERE id = ?",
        await hashPassword(v.strnewpass),
        dealer.id,
      );
      return "1";
    },
  }),
];
