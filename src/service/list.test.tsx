import { fireEvent, screen } from "@testing-library/preact";
import { useEffect } from "preact/hooks";
import { describe, expect, it } from "vitest";
import { useScope } from "../shell/scope";
import { flush, renderScreen } from "../test/render";
import { listDocument } from "../test/xml";
import { useList } from "./list";
import { defineMethod } from "./method";

const leads = defineMethod("getdealerbuyleads", "mainbase", ["prefixText", "strfilter"]);

/** A minimal list screen: a loader, an empty text, the rows, and a filter that reloads. */
function TestList() {
  const scope = useScope();
  const list = useList(scope);
  const load = (filter: string) =>
    void list.load(leads, { prefixText: scope.dealerId(), strfilter: filter }, "Buy");
  useEffect(() => load("0"), []);
  return (
    <div>
      <button type="button" onClick={() => load("1")}>
        Filter
      </button>
      {list.state.loading && <p>loading</p>}
      {list.state.empty && <p>Currently No Leads</p>}
      <ul aria-label="leads">
        {list.state.records.map((r, i) => (
          <li key={`${list.state.generation}-${i}`}>{r.field("brand")}</li>
        ))}
      </ul>
    </div>
  );
}

const doc = (...brands: string[]) =>
  listDocument(
    "Buy",
    brands.map((brand) => ({ brand })),
  );
const rows = () => screen.queryAllByRole("listitem").map((li) => li.textContent);

describe("the list pattern", () => {
  it("shows the loader, then replaces the whole list with the reply's records", async () => {
    const { http } = renderScreen(TestList, { store: { quellamo: "9876543210" } });
    expect(screen.getByText("loading")).toBeTruthy();
    expect(http.last("getdealerbuyleads").body).toBe("{'prefixText':'9876543210','strfilter':'0'}");
    http.last("getdealerbuyleads").respond(doc("Honda", "Tata"));
    await flush();
    expect(rows()).toEqual(["Honda", "Tata"]);
    expect(screen.queryByText("loading")).toBeNull();
    expect(screen.queryByText("Currently No Leads")).toBeNull();
  });

  it.each([
    ["an empty d shows the empty text and empties the list", "", [], true, false],
    ["zero records empty the list without the empty text", "<NewDataSet/>", [], false, false],
    ["malformed XML keeps the loader and the old rows", "<NewDataSet><Buy>", ["Honda"], false, true],
    ["a d of the wrong type keeps the loader and the old rows", 42, ["Honda"], false, true],
  ])("%s", async (_, d, expectedRows, emptyText, loader) => {
    const { http } = renderScreen(TestList);
    http.last("getdealerbuyleads").respond(doc("Honda"));
    await flush();
    fireEvent.click(screen.getByText("Filter"));
    http.last("getdealerbuyleads").respond(d);
    await flush();
    expect(rows()).toEqual(expectedRows);
    expect(screen.queryByText("Currently No Leads") !== null).toBe(emptyText);
    expect(screen.queryByText("loading") !== null).toBe(loader);
  });

  it("a failed call keeps the loader and the rows and shows the error line", async () => {
    const { http } = renderScreen(TestList);
    http.last("getdealerbuyleads").respond(doc("Honda"));
    await flush();
    fireEvent.click(screen.getByText("Filter"));
    http.last("getdealerbuyleads").respondRaw(500, "");
    await flush();
    expect(rows()).toEqual(["Honda"]);
    expect(screen.getByText("loading")).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toBe("Error: Internal Server Error");
    fireEvent.click(screen.getByText("Filter"));
    http.last("getdealerbuyleads").respond(doc("Tata"));
    await flush();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("drops a reply overtaken by a later load", async () => {
    const { http } = renderScreen(TestList);
    fireEvent.click(screen.getByText("Filter"));
    const [first, second] = http.of("getdealerbuyleads");
    second?.respond(doc("Later"));
    first?.respond(doc("Earlier"));
    await flush();
    expect(rows()).toEqual(["Later"]);
  });

  it("a reply reaching a screen that was left changes nothing", async () => {
    const view = renderScreen(TestList);
    const request = view.http.last("getdealerbuyleads");
    view.leave();
    request.respond(doc("Honda"));
    await flush();
    expect(document.body.textContent).toBe("");
  });
});
