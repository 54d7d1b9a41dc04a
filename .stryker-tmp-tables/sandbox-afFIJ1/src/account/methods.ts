// @ts-nocheck
// The account subsystem's service methods, keys in the order the marketplace reads them.
import { defineMethod, STATUS } from "../service/method";

/** Sign-in; with a one-time code and a new mobile number it completes a registration. */
export const login = defineMethod(
  "login",
  "mainbase",
  ["strusername", "strpassword", "strmobile", "strotp", "regid"],
  { reply: STATUS, blankBeforeLast: true },
);

/** Asks the marketplace to send a one-time code (registration and change of password). */
export const getotp = defineMethod("getotp", "betabase", ["strusername", "strpassword", "strmobile"], {
  reply: STATUS,
});

/** A request for access from someone who has no sign-in yet. */
export const savedealerrequest = defineMethod(
  "savedealerrequest",
  "mainbase",
  ["strname", "stremail", "strmobile", "regid"],
  { reply: STATUS },
);

/** Changes the signed-in dealer's password once the one-time code is given. */
export const changepassword = defineMethod(
  "changepassword",
  "mainbase",
  ["prefixText", "stroldpass", "strnewpass", "strrepass", "strotp"],
  { reply: STATUS },
);
