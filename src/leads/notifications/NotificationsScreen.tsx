import { useEffect } from "preact/hooks";
import { KeptBand } from "../../service/kept/KeptBand";
import { useList } from "../../service/list";
import { Frame } from "../../shell/Frame";
import { useScope } from "../../shell/scope";
import { notifications } from "../methods";
import { Entry } from "./Entry";
import { SearchBox } from "./SearchBox";
import "./notifications.css";

/** The notifications the marketplace keeps for the dealer, loaded once when the screen opens. */
export function NotificationsScreen() {
  const scope = useScope();
  const list = useList(scope);

  useEffect(() => {
    void list.load(notifications, { prefixText: scope.dealerId() });
  }, [scope]);

  const { records, generation, kept } = list.state;
  return (
    <Frame menu="main" title="Notifications">
      <SearchBox />
      <KeptBand kept={kept} />
      <ul class="entries" aria-label="Notifications">
        {records.map((record, i) => (
          <Entry
            key={`${generation}-${i}`}
            heading={`'${record.field("notify_head")}'`}
            text={`'${record.field("notify_text")}'`}
            received={`Received ${record.field("timeago")} ago`}
          />
        ))}
      </ul>
    </Frame>
  );
}
