// @ts-nocheck
// Share on a card opens the sheet (here: writes the clipboard) within the tap, as WebKit
// demands of both: nothing is awaited between the tap and the share.
import { describe, expect, it } from "vitest";
import { css, role } from "../driver";
import { demo } from "../harness";
import { journeyBrowser } from "./browser";

const browser = journeyBrowser();
const signedIn = { quellamo: demo.mobile };

describe("sharing from a card", () => {
  it.each(["market", "stock"])(
    "a card's Share on %s copies the vehicle in words, with no error",
    async (hash) => {
      const screen = await browser.newScreen();
      await screen.open({ hash, store: signedIn });
      const share = { ...role("button", "Share"), within: css("#mylist > li:first-child") };
      await screen.waitFor(share);
      // Neither engine here has a share sheet: the text goes to the clipboard.
      await screen.run(() => {
        Reflect.deleteProperty(Navigator.prototype, "share");
        Reflect.deleteProperty(Navigator.prototype, "canShare");
      }, null);
      await screen.tap(share);
      await screen.waitFor({ css: ".toast", text: "Copied" });
      expect(await screen.count(role("alertdialog"))).toBe(0);
      await screen.close();
    },
  );
});
