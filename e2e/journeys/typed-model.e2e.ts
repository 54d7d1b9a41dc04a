// At the lot with no network, a brand whose models were never kept on this phone: the dealer
// types the model, the listing waits in the outbox, and once the network is back the
// marketplace keeps it under that model's name.
import { describe, expect, it } from "vitest";
import { css, inside, role } from "../driver";
import { demo, receivedRequests } from "../harness";
import { journeyBrowser } from "./browser";

const browser = journeyBrowser();

describe("a brand with no kept models, offline", () => {
  it("takes the model typed in a field and sends it as the model's name", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "stock_form", store: { quellamo: demo.mobile } });
    await screen.waitFor(css("#formbuy"));
    await screen.waitFor(css("#sell_brand option", { text: "Skoda" }), "attached");

    await screen.setOffline(true);
    await screen.select(css("#sell_brand"), "Skoda");
    const field = css("#sell_model_name");
    await screen.waitFor(field);
    await screen.fill(field, "  Kushaq   Style ");
    await screen.tap(role("button", "Save Details"));
    await screen.waitFor(
      role("status", undefined, { text: "No network: this listing will be sent when the network returns." }),
    );
    expect(await receivedRequests("savestockapp")).toEqual([]);

    await screen.setOffline(false);
    await expect
      .poll(async () => (await receivedRequests("savestockapp")).map((r) => r.values?.strmodel), {
        timeout: 20_000,
      })
      .toEqual(["Kushaq Style"]);
    const [saved] = await receivedRequests("savestockapp");
    expect(saved?.values?.strbrand).toBe("Skoda");

    await screen.open({ hash: "stock", store: { quellamo: demo.mobile } });
    await screen.waitFor(inside(css("#mylist > li"), css(".card-title", { text: "Skoda->Kushaq Style" })));
    await screen.close();
  });
});
