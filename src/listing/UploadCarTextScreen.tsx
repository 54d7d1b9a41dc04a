/*
 * Sends a typed message about a vehicle together with the name of its photo batch. Text and flags
 * live in this component alone and start empty on each mount, with no draft behind them. One
 * function, savelead, checks the message, makes the call and either moves on to the stock list or
 * frees the form for another try.
 */
import { useRef, useState } from "preact/hooks";
import { Frame } from "../shell/Frame";
import { useScope } from "../shell/scope";
import { savetextapp } from "./methods";
import { LoadLine } from "./photo/LoadLine";
import { PhotoControls } from "./photo/PhotoControls";
import { usePhotos } from "./photo/usePhotos";
import { longToast } from "./toast";
import "./listing.css";

/** A vehicle offered as a free-text message with photos; a send lands on the stock list. */
export function UploadCarTextScreen() {
  const scope = useScope();
  const photos = usePhotos("waiting");
  const [text, setText] = useState("");
  const [marked, setMarked] = useState(false);
  const [sending, setSending] = useState(false);
  // A second tap before the button has gone must not send twice.
  const sendingNow = useRef(false);

  const savelead = async () => {
    if (sendingNow.current || photos.waiting) return;
    // Read before the call starts, so the request carries the dealer as he was at the tap.
    const dealer = scope.dealerId();
    if (text === "") {
      setMarked(true);
      longToast(scope.platform.dialogs, "Please Enter Message");
      return;
    }
    setMarked(false);
    // Both are needed: the ref blocks a second tap at once, while the state changes only with the
    // next render, which hides the button and shows the loading line. The ref must be set before
    // the await.
    sendingNow.current = true;
    setSending(true);
    const result = await scope.call(savetextapp, {
      strname: dealer,
      strtext: text,
      strfile: photos.batch,
      strip: "",
      strlocation: "",
      strbrowser: "",
      strmobile: "",
    });
    // The flags stay set on success, so the button does not come back while the stock list opens.
    if (result.ok) {
      longToast(scope.platform.dialogs, "Record Saved");
      scope.go("stock");
      return;
    }
    // Both flags are released together, or the button would return but ignore taps. The text stays
    // as typed.
    sendingNow.current = false;
    setSending(false);
  };

  const busy = sending || photos.waiting;
  return (
    <Frame menu="main">
      <div class="listing-form">
        <div class="listing-field">
          <label for="txtarea" class="listing-label">
            Message
          </label>
          <textarea
            id="txtarea"
            class={marked ? "field listing-text error-look" : "field listing-text"}
            rows={8}
            cols={40}
            value={text}
            onInput={(e) => setText(e.currentTarget.value)}
          />
        </div>
        <PhotoControls photos={photos} />
        <LoadLine shown={busy} />
        <button
          type="button"
          id="enterDash"
          class="btn btn-block"
          hidden={busy}
          onClick={() => void savelead()}
        >
          Send Message to Quellamo
        </button>
      </div>
    </Frame>
  );
}
