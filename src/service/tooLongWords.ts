// A refusal for a value over its limit, in English; its Hindi is in src/words/hi/tooLong.ts.
import { part } from "../words/words";

export const english = {
  // The request keys in the dealer's words; any other key is "a value".
  fields: {
    strtext: "message",
    strname: "name",
    stremail: "e-mail address",
    strmobile: "mobile number",
    strusername: "user name",
    strpassword: "password",
    stroldpass: "old password",
    strnewpass: "new password",
    strrepass: "repeated password",
    strotp: "code",
    strbrand: "brand",
    strmodel: "model",
  } as Readonly<Record<string, string>>,
  fieldTooLong: (field: string, limit: string) => `The ${field} is too long (at most ${limit} characters).`,
  valueTooLong: (limit: string) => `A value is too long (at most ${limit} characters).`,
};

export const words = part("tooLong", english);
