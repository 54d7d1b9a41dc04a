/*
 * Lets the dealer type a message about a vehicle, add photos and send both, keeping a draft along
 * the way. WithDraft hands the form its kept draft, which seeds the text and photos once, and
 * every render passes the current pair back to the draft writer. A tap on the button runs
 * saveText, which checks the message and gives the values, the photo state and the outcome
 * handlers to save.run.
 */
import { useState } from "preact/hooks";
import type { ScreenProps } from "../screenNames";
import { MESSAGE_LIMIT } from "../service/limits";
import { Frame } from "../shell/Frame";
import { useScope } from "../shell/scope";
import { type DraftFormProps, DraftNotice, useDraftWriter, WithDraft } from "./draft/WithDraft";
import { savetextapp } from "./methods";
import { LoadLine } from "./photo/LoadLine";
import { PhotoControls } from "./photo/PhotoControls";
import { SHORT_SHOTS } from "./photo/shots";
import { usePhotos } from "./photo/usePhotos";
import { landOnStock, messageTitle, useSave } from "./save";
import { sharedInto } from "./shared/shareIn";
import { longToast } from "./toast";
import "./listing.css";
import { count } from "../words/numbers";
import { words } from "./words";
import "../ui/fields.css";

/** "120 / 5,000 characters" */
export function messageCount(text: string): string {
  // The length is in UTF-16 units, the measure maxLength uses on the textarea too, so an emoji can
  // count as two.
  return words().characters(count(text.length), count(MESSAGE_LIMIT));
}

/** A vehicle offered as a free-text message with photos; a send lands on the stock list. */
export function SendMessageScreen({ params }: ScreenProps) {
  return <WithDraft screen="uploadcartext" form={UploadCarTextForm} shared={sharedInto(params)} />;
}

function UploadCarTextForm({ draft, shared }: DraftFormProps) {
  const scope = useScope();
  // Null when the form opens empty. The state below reads it only on mount; discarding still
  // empties the form because WithDraft changes the key and mounts a new one.
  const kept = draft.restored;
  const photos = usePhotos("waiting", {
    keeper: draft.keeper,
    restored: kept?.photos,
    shots: SHORT_SHOTS,
    shared,
  });
  const [text, setText] = useState(kept?.text ?? "");
  const [marked, setMarked] = useState(false);
  const save = useSave(scope);
  // This form has no lists, so a draft with empty text and no photos counts as blank, and the
  // keeper removes it instead of storing it.
  const writer = useDraftWriter(draft, { lists: {}, text, photos: photos.draft });

  const saveText = () => {
    // The same two conditions hide the button below, so the check and the display must change
    // together.
    if (save.saving || photos.waiting) return;
    const dealer = scope.dealerId();
    // Blanks and line breaks alone say nothing about a vehicle.
    if (text.trim() === "") {
      // The mark stays while the dealer types and goes at the next tap that passes the check.
      setMarked(true);
      longToast(scope.platform.dialogs, words().pleaseEnterMessage);
      return;
    }
    setMarked(false);
    void save.run({
      unsent: photos.unsent,
      method: savetextapp,
      listing: {
        screen: "uploadcartext",
        title: messageTitle(text),
        photos: photos.forOutbox,
        keeper: draft.keeper,
      },
      // The text goes out as typed: the trim above only decides whether there is a message, so
      // leading blanks and line breaks are kept.
      values: () => ({
        strname: dealer,
        strtext: text,
        strfile: photos.batch,
        strip: "",
        strlocation: "",
        strbrowser: "",
        strmobile: "",
      }),
      ...landOnStock(scope, writer),
      // The message and its photos stay; the dealer may send again.
      failed: () => {},
    });
  };

  const busy = save.saving || photos.waiting;
  return (
    <Frame menu="main">
      <div class="listing-form">
        <DraftNotice draft={draft} />
        <div class="listing-field">
          <label for="txtarea" class="listing-label">
            {words().message}
          </label>
          <textarea
            id="txtarea"
            class={marked ? "field listing-text error-look" : "field listing-text"}
            rows={8}
            cols={40}
            value={text}
            maxLength={MESSAGE_LIMIT}
            aria-describedby="txtarea-count"
            onInput={(e) => setText(e.currentTarget.value)}
          />
          <p id="txtarea-count" class="listing-count">
            {messageCount(text)}
          </p>
        </div>
        <PhotoControls photos={photos} />
        <LoadLine shown={busy} />
        <button type="button" id="enterDash" class="btn btn-block" hidden={busy} onClick={saveText}>
          {words().sendMessage}
        </button>
      </div>
    </Frame>
  );
}
