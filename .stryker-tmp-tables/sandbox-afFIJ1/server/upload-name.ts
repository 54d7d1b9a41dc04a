// @ts-nocheck
// The characters an uploaded photo's name may hold. The app names its photos <batch>_<n> with
// a batch of "Img" and digits, the seed "Seed" and digits; a name with any other character is
// refused whole rather than cut or changed, so a photo is stored under the name it was sent
// with or not at all.

const ALLOWED = /^[A-Za-z0-9_.-]+$/;

/** True when every character of the name is an ASCII letter, a digit, "_", "-" or ".". */
export const hasAllowedCharacters = (name: string): boolean => ALLOWED.test(name);
