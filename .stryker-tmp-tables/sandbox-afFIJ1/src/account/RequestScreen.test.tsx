// @ts-nocheck
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { field, fill, isShown, markedFields, messageLine, tap } from "../test/account";
import { flush, renderScreen } from "../test/render";
import { RequestScreen } from "./RequestScreen";

/** Types key by key, as a keyboard does: a refused key press leaves the field as it was. */
function typeKeys(input: HTMLInputElement, text: string): void {
  // Each character gets its own key press, and the input event follows only if the press was not
  // cancelled. Typing "8a" therefore ends as "8". Text is added at the end of the current value,
  // so earlier content stays.
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    if (fireEvent.keyPress(input, { key: ch, charCode: code, which: code })) {
      fireEvent.input(input, { target: { value: input.value + ch } });
    }
  }
}

describe("access request screen", () => {
  it("takes no more in each field than the marketplace keeps, and says so when it refuses a value for its length", async () => {
    const { http } = renderScreen(RequestScreen);
    // The limit sits on the inputs themselves, so a longer text is normally stopped while typing;
    // the 500 reply below covers a value the service still refuses.
    expect(["name or company name", "email", "mobile no"].map((name) => field(name).maxLength)).toEqual([
      200, 200, 200,
    ]);
    fill({ "name or company name": "Sharma Motors", email: "s@example.com", "mobile no": "9123456789" });
    await tap("Send Request");
    // The sentence shown is built from Field and Limit: strname becomes "name" and 200 the number,
    // while the Message text is not shown.
    http
      .last("savedealerrequest")
      .respondRaw(500, JSON.stringify({ Message: "too long", Field: "strname", Limit: 200 }));
    await flush();
    // The words come with their own code, a moment after the failure.
    await waitFor(() =>
      expect(screen.getByRole("alert").textContent).toBe("The name is too long (at most 200 characters)."),
    );
  });

  // The filter drops single keys, not the whole entry. In the second row the plus, the blank and
  // the minus go and the twelve digits stay. The full stop and the slash pass, as they do in
  // isNumberKey.
  it.each([
    ["98a76b5", "98765"],
    ["+91 98765-43210", "919876543210"],
    ["12.5/7", "12.5/7"],
  ])("typing %j into mobile leaves %j", (typed, kept) => {
    renderScreen(RequestScreen);
    typeKeys(field("mobile no"), typed);
    expect(field("mobile no").value).toBe(kept);
  });

  it("lets control keys through and does not filter pasted text", () => {
    renderScreen(RequestScreen);
    const mobile = field("mobile no");
    expect(fireEvent.keyPress(mobile, { key: "Backspace", charCode: 8, which: 8 })).toBe(true);
    // As key presses the plus and the blank would both be refused; put in as one text, they stay.
    fill({ "mobile no": "+91 98765" });
    expect(mobile.value).toBe("+91 98765");
  });

  // A single bad character refuses the whole insertion, so "12a" does not go in as "12". A paste
  // passes whatever it holds, and its content is judged only on submit.
  it.each([
    ["insertText", "7", true],
    ["insertText", "a", false],
    ["insertText", "12a", false],
    ["insertFromPaste", "+91 abc", true],
  ])("a phone keyboard's %s of %j goes in: %s", (inputType, data, accepted) => {
    renderScreen(RequestScreen);
    // The event must be cancelable: otherwise preventDefault would have no effect and
    // dispatchEvent would return true for every row.
    const event = new InputEvent("beforeinput", { inputType, data, bubbles: true, cancelable: true });
    expect(field("mobile no").dispatchEvent(event)).toBe(accepted);
  });

  it("filters only the mobile field", () => {
    renderScreen(RequestScreen);
    expect(fireEvent.keyPress(field("email"), { key: "a", charCode: 97, which: 97 })).toBe(true);
  });

  // Empty fields are looked for before the number is judged. In the second row the mobile "1" is
  // far too short, but the empty email is marked first.
  it.each([
    [{ "name or company name": "", email: "", "mobile no": "" }, ["name"]],
    [{ "name or company name": "Sai Motors", email: "", "mobile no": "1" }, ["email"]],
    [{ "name or company name": "Sai Motors", email: "a@b.in", "mobile no": "" }, ["mobile"]],
  ])("with %j marks %j and sends nothing", async (values, marked) => {
    const { http } = renderScreen(RequestScreen);
    fill(values);
    await tap("Send Request");
    expect(markedFields()).toEqual(marked);
    expect(http.requests).toEqual([]);
  });

  // The first number holds ten digits, but also a full stop and a slash, which the key filter lets
  // through; the check on submit has to catch them. The other two have nine and eleven digits.
  it.each(["98765.4/3210", "987654321", "98765432100"])(
    "with the mobile %j, not ten digits, marks it, says so and sends nothing",
    async (mobile) => {
      const { http } = renderScreen(RequestScreen);
      fill({ "name or company name": "Sai Motors", email: "a@b.in", "mobile no": mobile });
      await tap("Send Request");
      expect(markedFields()).toEqual(["mobile"]);
      expect(messageLine()).toBe("Please enter a 10 digit mobile number");
      expect(http.requests).toEqual([]);
    },
  );

  it("sends the request with regid and thanks the dealer in place of the form", async () => {
    const { http } = renderScreen(RequestScreen, { store: { quellamoregid: "reg-3" } });
    // The thanks are in the document before anything is sent, only hidden, so the query needs the
    // hidden option to find the heading.
    expect(isShown(screen.getByRole("heading", { name: "Submission Successful", hidden: true }))).toBe(false);
    fill({ "name or company name": "Sai's Motors", email: "sai@motors.in", "mobile no": "9812345678" });
    await tap("Send Request");
    const request = http.last("savedealerrequest");
    expect(request.url).toBe("https://main.test/runurl.aspx/savedealerrequest");
    // Unlike the login body there is no blank before the last comma, since this method does not
    // ask for one.
    expect(request.body).toBe(
      "{'strname':'Sai\\'s Motors','stremail':'sai@motors.in','strmobile':'9812345678','regid':'reg-3'}",
    );
    request.respond("1");
    await flush();
    expect(isShown(field("name or company name"))).toBe(false);
    // Without the hidden option the query itself fails unless the heading is exposed to assistive
    // technology, which makes this check stricter than the first one.
    expect(isShown(screen.getByRole("heading", { name: "Submission Successful" }))).toBe(true);
    expect(screen.getByText("Thank you for your subscription request.")).toBeTruthy();
    expect(messageLine()).toBeNull();
  });

  it("leads on from the thanks to the sign-in choice", async () => {
    const { http, navigations } = renderScreen(RequestScreen);
    // Role queries skip hidden elements, so null means the button cannot be reached yet, whether
    // or not it is in the document.
    expect(screen.queryByRole("button", { name: "Back to sign-in" })).toBeNull();
    fill({ "name or company name": "Sai Motors", email: "sai@motors.in", "mobile no": "9812345678" });
    await tap("Send Request");
    http.last("savedealerrequest").respond("1");
    await flush();
    await tap("Back to sign-in");
    expect(navigations).toEqual(["/options"]);
  });

  it("keeps the form and says so when the request is refused", async () => {
    const { http } = renderScreen(RequestScreen);
    fill({ "name or company name": "Sai Motors", email: "sai@motors.in", "mobile no": "9812345678" });
    await tap("Send Request");
    // A 0 is a reply that arrived but refuses. The form stays with its fields, so the dealer can
    // send again without starting over.
    http.last("savedealerrequest").respond("0");
    await flush();
    expect(messageLine()).toBe("Something went wrong.Please try again");
    expect(isShown(field("name or company name"))).toBe(true);
  });
});
