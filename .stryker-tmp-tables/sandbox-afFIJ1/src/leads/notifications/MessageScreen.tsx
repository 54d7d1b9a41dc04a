// @ts-nocheck
import { Frame } from "../../shell/Frame";
import { Entry } from "./Entry";
import { SearchBox } from "./SearchBox";
import "./notifications.css";

/** The place for messages: one fixed entry, no service call. */
export function MessageScreen() {
  return (
    <Frame menu="main" title="Messages">
      <SearchBox />
      <ul class="entries" aria-label="Messages">
        <Entry heading="Name" text="Message" />
      </ul>
    </Frame>
  );
}
