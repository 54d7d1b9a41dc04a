// What each account reply's status means to the screen that sent it.
import { english, words } from "./words";

type Words = typeof english;

export interface StatusTable {
  /** The status that means the step succeeded. */
  success: string;
  /** Messages for the refusals the marketplace names. */
  messages: Readonly<Record<string, string>>;
  /** The message for any other status. */
  otherwise: string;
}

export type Outcome = { ok: true } | { ok: false; message: string };

/** A table whose messages are read in the chosen language when a reply comes. */
const table = (
  success: string,
  messages: (w: Words) => Readonly<Record<string, string>>,
  otherwise: (w: Words) => string,
): StatusTable => ({
  success,
  get messages() {
    return messages(words());
  },
  get otherwise() {
    return otherwise(words());
  },
});

export const LOGIN_STATUSES = table(
  "3",
  (w) => ({ "1": w.wrongLogin, "2": w.notRegistered }),
  (w) => w.invalidOtp,
);

export const MOBILE_REGISTERED = english.mobileRegistered;

export const GETOTP_STATUSES = table(
  "3",
  // "4" only a registration gets: its mobile is a dealer's already.
  (w) => ({ "1": w.wrongLogin, "2": w.usernameTaken, "4": w.mobileRegistered }),
  (w) => w.somethingWrong,
);

export const REQUEST_STATUSES = table(
  "1",
  () => ({}),
  (w) => w.somethingWrong,
);

export const OLD_PASSWORD_WRONG = english.oldPasswordWrong;

export const CHANGE_PASSWORD_STATUSES = table(
  "1",
  // The code request carries no dealer id, so the old password is only checked here.
  (w) => ({ "2": w.oldPasswordWrong }),
  (w) => w.invalidOtp,
);

/**
 * What a sign-in with the old password says of it before a change: "3" right, "1" wrong; any
 * other status (a user name the marketplace no longer knows) leaves the check to the change.
 */
export function oldPasswordCheck(status: string): "right" | "wrong" | "unknown" {
  return status === "3" ? "right" : status === "1" ? "wrong" : "unknown";
}

export function outcomeOf(table: StatusTable, status: string): Outcome {
  if (status === table.success) return { ok: true };
  const named = Object.hasOwn(table.messages, status) ? table.messages[status] : undefined;
  return { ok: false, message: named ?? table.otherwise };
}
