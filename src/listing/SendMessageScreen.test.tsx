/*
 * Drives the message screen on a fake platform: the empty form, the refusal of a blank message,
 * the text as written into the body, and what follows a success or a failure. Small helpers type
 * into the message area and tap the send button; the test then answers the request and reads
 * toasts, alerts and navigations. A successful send leaves for the stock page, while a failed one
 * keeps text, photos and batch id for another try.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { byId, takePhoto, tap, thumbnails, waitingState } from "../test/listing";
import { flush, renderScreen } from "../test/render";
import { SendMessageScreen } from "./SendMessageScreen";

const DEALER = { quellamo: "9876543210" };
/**
 * Looks the area up again on each call, so a test reads the element that is on the page at that
 * moment.
 */
const message = () => screen.getByLabelText("Message") as HTMLTextAreaElement;
/**
 * Sets the whole text in one input event, so a second call replaces what was typed before.
 */
const type = (text: string) => fireEvent.input(message(), { target: { value: text } });
const send = () => tap("Send Message to Quellamo");

function openScreen() {
  return renderScreen(SendMessageScreen, { store: DEALER });
}

describe("uploadcartext", () => {
  it("opens with an empty 8 × 40 message area, no placeholder, and runs no lookup", async () => {
    const { http } = openScreen();
    await flush();
    const area = byId("txtarea") as HTMLTextAreaElement;
    expect([area.getAttribute("rows"), area.getAttribute("cols"), area.value, area.placeholder]).toEqual([
      "8",
      "40",
      "",
      "",
    ]);
    // At rest the button is shown and the waiting line is not; the two swap while something is
    // being sent.
    expect(waitingState()).toEqual({ enterDash: true, loadline: false });
    expect(http.requests).toEqual([]);
  });

  // Text made up of blanks, tabs and line breaks counts as empty, though such characters are kept
  // when there are words beside them.
  it.each([
    ["an empty message", ""],
    ["a message of only blanks and line breaks", "  \n \t"],
  ])("refuses %s with the error look and a long toast, and sends nothing", async (_, text) => {
    const { http, dialogs } = openScreen();
    type(text);
    await send();
    expect(message().classList.contains("error-look")).toBe(true);
    // The full list of events is compared, so one toast and no other dialog may appear.
    expect(dialogs.events).toEqual([{ kind: "toast", message: "Please Enter Message", duration: "long" }]);
    expect(http.requests).toEqual([]);
    type("Swift 2015");
    await send();
    // The second send has real text, and the mark left by the refusal must be gone.
    expect(message().classList.contains("error-look")).toBe(false);
  });

  it("takes at most 5,000 characters and counts them as the dealer types", async () => {
    openScreen();
    expect(message().maxLength).toBe(5000);
    expect(screen.getByText("0 / 5,000 characters")).toBeTruthy();
    type("Swift 2015");
    // "Swift 2015" is 5 letters, a blank and 4 digits, which makes 10.
    expect(screen.getByText("10 / 5,000 characters")).toBeTruthy();
  });

  it("says in words that a message is too long when the marketplace refuses it for its length", async () => {
    const { http } = openScreen();
    type("Swift 2015");
    await send();
    // The refusal is a 500 whose body names the field strtext and the limit 5000; the words shown
    // to the dealer carry that limit as 5,000.
    http
      .last("savetextapp")
      .respondRaw(500, JSON.stringify({ Message: "too long", Field: "strtext", Limit: 5000 }));
    await flush();
    // The words come with their own code, a moment after the failure.
    await waitFor(() =>
      expect(screen.getByRole("alert").textContent).toBe(
        "The message is too long (at most 5,000 characters).",
      ),
    );
  });

  // Each row gives the text typed and the same text as written between single quotes in the body.
  // A quote and a backslash each gain a backslash, and a line break turns into the letters \r\n or
  // \n, so none of them can end or break the quoted string.
  it.each([
    [
      "a message holding a quote, a backslash and line breaks",
      "Dzire 'VXi'\\2016\r\nfirst owner\n",
      "Dzire \\'VXi\\'\\\\2016\\r\\nfirst owner\\n",
    ],
    ["a message with blanks and line breaks around its words, unchanged", "  Swift\n ", "  Swift\\n "],
  ])("sends %s", async (_, text, written) => {
    const { http } = openScreen();
    type(text);
    await send();
    const request = http.last("savetextapp");
    const batch = request.values.strfile;
    // A batch id goes out even when no photo was taken.
    expect(batch).toMatch(/^Img\d+$/);
    expect(request.url).toBe("https://main.test/runurl.aspx/savetextapp");
    expect(request.body).toBe(
      `{'strname':'9876543210','strtext':'${written}','strfile':'${batch}','strip':'','strlocation':'','strbrowser':'','strmobile':''}`,
    );
    // Reading the body back must give exactly the typed text, with the blanks around the words
    // still there.
    expect(request.values.strtext).toBe(text);
  });

  it("while sending hides the button; on success toasts and opens stock", async () => {
    const { http, dialogs, navigations } = openScreen();
    type("Creta 2019");
    // A quick double tap lands twice before the button has gone.
    const button = byId("enterDash") as HTMLElement;
    fireEvent.click(button);
    fireEvent.click(button);
    await flush();
    expect(waitingState()).toEqual({ enterDash: false, loadline: true });
    // Both clicks were fired before the screen could hide the button, yet one request went out.
    expect(http.of("savetextapp")).toHaveLength(1);
    http.last("savetextapp").respond("1");
    await flush();
    expect(dialogs.toasts).toEqual(["Record Saved"]);
    expect(navigations).toEqual(["/stock"]);
  });

  it("after a failed send keeps text, photos and batch, and the next photo takes the next number", async () => {
    const { http, platform, navigations, dialogs } = openScreen();
    await flush();
    await takePhoto(platform, "blob:a");
    // The upload has to finish first, as the form cannot be sent while a photo is uploading.
    platform.uploader.uploads[0]?.succeed();
    await flush();
    type("City 2012");
    await send();
    // Held on to, so that its batch id can be compared with the next photo's name and with the
    // second send.
    const first = http.last("savetextapp");
    first.respondRaw(500, "");
    await flush();
    expect(waitingState()).toEqual({ enterDash: true, loadline: false });
    expect(message().value).toBe("City 2012");
    expect(thumbnails()).toEqual(["Photo 1 blob:a"]);
    // The failure brings up no toast, alert or question, and the dealer stays on the screen.
    expect(dialogs.events).toEqual([]);
    expect(navigations).toEqual([]);

    await takePhoto(platform, "blob:b");
    // The failed send does not restart the numbering: the second photo is "_2" of the same batch.
    expect(platform.uploader.uploads[1]?.request.fileName).toBe(`${first.values.strfile}_2`);
    platform.uploader.uploads[1]?.succeed();
    await flush();
    await send();
    expect(http.last("savetextapp").values.strfile).toBe(first.values.strfile);
  });

  it("cannot be sent while a photo uploads", async () => {
    const { platform } = openScreen();
    await flush();
    type("Baleno");
    await takePhoto(platform, "blob:a");
    // The upload is left without a result, so the waiting line stands in the button's place
    // although a message is typed.
    expect(waitingState()).toEqual({ enterDash: false, loadline: true });
  });

  it("says why when the toast facility fails", async () => {
    const { http, dialogs, navigations } = openScreen();
    // From here on toasts fail on this platform, and the reason must reach the dealer as an alert
    // instead.
    dialogs.toastFailure = "no toast here";
    await send();
    expect(dialogs.alerts).toEqual(["toast error: no toast here"]);
    type("i20");
    await send();
    http.last("savetextapp").respond("1");
    await flush();
    // The record was saved, so the screen still opens stock although its toast could not be shown.
    // The refusal and the success each leave one alert, which makes two.
    expect(navigations).toEqual(["/stock"]);
    expect(dialogs.alerts).toEqual(["toast error: no toast here", "toast error: no toast here"]);
  });
});
