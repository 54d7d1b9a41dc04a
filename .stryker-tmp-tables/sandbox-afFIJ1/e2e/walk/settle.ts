// @ts-nocheck
// Waiting for the screen to come to rest after a move, on conditions only: the boxes a move
// raised are answered as a dealer would (a question is declined, a message acknowledged), and
// the screen's loads end, or a bounded wait for them ends with the screen still loading (a
// marketplace that hangs keeps a call out for 30 s).
import { css, inside, role, type Screen } from "../driver";

/** Longest wait for the screen's loads to end before the walk looks at it as it is. */
export const SETTLE_MS = 8_000;

const box = css("[role=alertdialog]:not([data-walk-answered])");
const answered = css("[data-walk-answered]");

/** Answers the shown boxes one by one: Cancel where there is one, else OK. Gives their texts. */
export async function answerBoxes(screen: Screen): Promise<string[]> {
  const texts: string[] = [];
  for (let i = 0; i < 6; i++) {
    const text = await screen.run((q, page) => {
      const el = page.findFirst(q);
      if (!el || !page.isVisible(el)) return null;
      el.setAttribute("data-walk-answered", "1");
      return (el.querySelector(".dlg-text")?.textContent ?? el.textContent ?? "").trim();
    }, box);
    if (text === null) return texts;
    texts.push(text);
    const cancel = inside(answered, role("button", "Cancel"));
    await screen.tap((await screen.count(cancel)) > 0 ? cancel : inside(answered, role("button", "OK")));
    await screen.waitFor(answered, "detached");
  }
  return texts;
}

/** The screen at rest; false when its loads were still going at the end of the bounded wait. */
export async function settle(screen: Screen): Promise<{ boxes: string[]; loading: boolean }> {
  const boxes = await answerBoxes(screen);
  let loading = false;
  await screen
    .waitUntil(
      (_: null, page) =>
        page.findAll({ css: "[role=progressbar]" }).every((el) => !page.isVisible(el)) &&
        document.querySelector("[aria-busy=true]") === null &&
        document.readyState === "complete",
      null,
      SETTLE_MS,
      "the screen's loads to end",
    )
    .catch(() => {
      loading = true;
    });
  boxes.push(...(await answerBoxes(screen)));
  return { boxes, loading };
}
