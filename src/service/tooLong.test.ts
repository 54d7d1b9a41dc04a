/*
 * Two halves of one refusal are tested here: `tooLongOf` takes the field and limit out of an error
 * reply's text, and `tooLongText` turns them into a sentence. A reply that lacks either gives
 * undefined.
 */
import { describe, expect, it } from "vitest";
import { tooLongOf } from "./limits";
import { tooLongText } from "./tooLong";

describe("a refusal for a value over its limit", () => {
  it.each([
    ["strtext", 5000, "The message is too long (at most 5,000 characters)."],
    ["strname", 200, "The name is too long (at most 200 characters)."],
    ["stremail", 200, "The e-mail address is too long (at most 200 characters)."],
    ["strmobile", 200, "The mobile number is too long (at most 200 characters)."],
    ["strusername", 200, "The user name is too long (at most 200 characters)."],
    ["strpassword", 200, "The password is too long (at most 200 characters)."],
    ["stroldpass", 200, "The old password is too long (at most 200 characters)."],
    ["strnewpass", 200, "The new password is too long (at most 200 characters)."],
    ["strrepass", 200, "The repeated password is too long (at most 200 characters)."],
    ["strotp", 200, "The code is too long (at most 200 characters)."],
    ["strbrand", 200, "The brand is too long (at most 200 characters)."],
    ["strmodel", 200, "The model is too long (at most 200 characters)."],
    ["strcity", 1200, "A value is too long (at most 1,200 characters)."],
  ])("of %s (%i) reads %j", (field, limit, text) => {
    // The last row, `strcity`, has no entry among the named fields, so it falls back to "A value";
    // its limit shows the grouping, 1200 becoming "1,200".
    expect(tooLongText({ field, limit })).toBe(text);
  });

  it.each<[string, string, ReturnType<typeof tooLongOf>]>([
    [
      "names the field and its limit",
      '{"Message":"Too long","Field":"strtext","Limit":5000}',
      { field: "strtext", limit: 5000 },
    ],
    ["without a field", '{"Limit":5000}', undefined],
    ["without a limit", '{"Field":"strtext"}', undefined],
    ["with a limit that is no number", '{"Field":"strtext","Limit":"5000"}', undefined],
    ["that is not JSON", "<html>413</html>", undefined],
    ["that is JSON null", "null", undefined],
    ["that is a JSON text", '"Field"', undefined],
  ])("is read from an error reply that %s", (_, reply, read) => {
    // Unreadable text must give undefined, not throw. JSON null and a bare JSON string do parse,
    // so they test that the result is an object before its fields are read. The first row also
    // shows that `Message` is not carried over.
    expect(tooLongOf(reply)).toEqual(read);
  });
});
