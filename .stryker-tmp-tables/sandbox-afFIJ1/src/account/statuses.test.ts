// @ts-nocheck
import { describe, expect, it } from "vitest";
import {
  CHANGE_PASSWORD_STATUSES,
  GETOTP_STATUSES,
  LOGIN_STATUSES,
  outcomeOf,
  REQUEST_STATUSES,
  type StatusTable,
} from "./statuses";

// The quirks of the tables, not the tables again: which status is the success of each call
// (not the same one), that a status the table does not know reads as its fallback, and one
// message of each table.
const cases: Array<[string, StatusTable, string, string | null]> = [
  ["login", LOGIN_STATUSES, "3", null],
  ["login", LOGIN_STATUSES, "1", "Wrong username or password"],
  ["login", LOGIN_STATUSES, "", "Invalid OTP code"],
  ["getotp", GETOTP_STATUSES, "3", null],
  ["getotp", GETOTP_STATUSES, "2", "Username already registered"],
  ["getotp", GETOTP_STATUSES, "9", "Something went wrong.Please try again"],
  ["access request", REQUEST_STATUSES, "1", null],
  ["access request", REQUEST_STATUSES, "3", "Something went wrong.Please try again"],
  ["password change", CHANGE_PASSWORD_STATUSES, "1", null],
  ["password change", CHANGE_PASSWORD_STATUSES, "2", "Old password is wrong"],
  ["password change", CHANGE_PASSWORD_STATUSES, "3", "Invalid OTP code"],
];

describe("reply statuses", () => {
  it.each(cases)("%s status %j", (_method, table, status, message) => {
    expect(outcomeOf(table, status)).toEqual(message === null ? { ok: true } : { ok: false, message });
  });

  it("does not take inherited names for messages", () => {
    expect(outcomeOf(LOGIN_STATUSES, "toString")).toEqual({ ok: false, message: "Invalid OTP code" });
  });
});
