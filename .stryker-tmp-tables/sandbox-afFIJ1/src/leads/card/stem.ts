/**
 * The card stem, from the identifier of either interest button: the unmarked one is
 * stem + "int", the second stem + "not", and a stem holds neither, so removing the first
 * "int" and then the first "not" gives it back whichever was tapped.
 */
// @ts-nocheck

export function cardStem(buttonId: string): string {
  return buttonId.replace("int", "").replace("not", "");
}
