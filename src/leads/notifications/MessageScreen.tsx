import { Frame } from "../../shell/Frame";
import { Entry } from "./Entry";
import { SearchBox } from "./SearchBox";
import "./notifications.css";
import { words } from "../words";

/** The place for messages: one fixed entry, no service call. */
export function MessageScreen() {
  const w = words();
  return (
    <Frame menu="main" title={w.messages}>
      <SearchBox />
      <ul class="entries" aria-label={w.messages}>
        <Entry heading={w.name} text={w.message} />
      </ul>
    </Frame>
  );
}
