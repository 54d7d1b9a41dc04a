// @ts-nocheck
// What each account reply's status means to the screen that sent it.

export interface StatusTable {
  /** The status that means the step succeeded. */
  success: string;
  /** Messages for the refusals the marketplace names. */
  messages: Readonly<Record<string, string>>;
  /** The message for any other status. */
  otherwise: string;
}

export type Outcome = { ok: true } | { ok: false; message: string };

export const LOGIN_STATUSES: StatusTable = {
  success: "3",
  messages: {
    "1": "Wrong username or password",
    "2": "User is not registered.Please Register First",
  },
  otherwise: "Invalid OTP code",
};

export const MOBILE_REGISTERED = "This mobile number is already registered. Sign in instead.";

export const GETOTP_STATUSES: StatusTable = {
  success: "3",
  messages: {
    "1": "Wrong username or password",
    "2": "Username already registered",
    // Only a registration gets it: its mobile is a dealer's already.
    "4": MOBILE_REGISTERED,
  },
  otherwise: "Something went wrong.Please try again",
};

export const REQUEST_STATUSES: StatusTable = {
  success: "1",
  messages: {},
  otherwise: "Something went wrong.Please try again",
};

export const OLD_PASSWORD_WRONG = "Old password is wrong";

export const CHANGE_PASSWORD_STATUSES: StatusTable = {
  success: "1",
  // The code request carries no dealer id, so the old password is only checked here.
  messages: { "2": OLD_PASSWORD_WRONG },
  otherwise: "Invalid OTP code",
};

export function outcomeOf(table: StatusTable, status: string): Outcome {
  if (status === table.success) return { ok: true };
  const named = Object.hasOwn(table.messages, status) ? table.messages[status] : undefined;
  return { ok: false, message: named ?? table.otherwise };
}
