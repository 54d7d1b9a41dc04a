import { Heart } from "lucide-preact";
import { useState } from "preact/hooks";
import { isSuccess, type ListRecord } from "../../service/readers";
import { useScope } from "../../shell/scope";
import { saveinterested, savelikes } from "../methods";
import { CardAge } from "./CardAge";
import { CardUpper } from "./CardUpper";
import { cardIcon } from "./icons";
import { cardStem } from "./stem";
import type { CardList } from "./types";

/** Interest: unmarked, marked as drawn, marked by a reaction here, or removed. */
type Interest = "unmarked" | "drawn" | "reacted" | "removed";
type Button = "int" | "not";

const NONE_PRESSED: ReadonlySet<Button> = new Set();

/**
 * One lead card with its reactions. Its state lives here, so a refill of the list (new
 * keys) redraws it from the record's flags, and a reply for a card that is gone has no
 * card left to change.
 */
export function LeadCard({ list, record }: { list: CardList; record: ListRecord }) {
  const scope = useScope();
  const [liked, setLiked] = useState(() => record.field("likeclass") === "1");
  const [interest, setInterest] = useState<Interest>(() =>
    record.field("intclass") === "1" ? "drawn" : "unmarked",
  );
  const [pressed, setPressed] = useState(NONE_PRESSED);
  const f = (name: string) => record.field(name);
  // A record that lacks an identifier gets no id rather than an empty one.
  const idOf = (name: string) => f(name) || undefined;

  const like = async () => {
    const result = await scope.call(savelikes, {
      prefixText: scope.dealerId(),
      lead: f(list.reference),
      ltype: "Sell",
    });
    if (result.ok && isSuccess(result.d)) setLiked(true);
  };

  // Each tap makes its own call; the pressed look stays until a reply changes the card.
  const react = async (button: Button) => {
    setPressed((p) => new Set(p).add(button));
    const status = button === "int" ? "1" : "2";
    const result = await scope.call(saveinterested, {
      prefixText: scope.dealerId(),
      lead: cardStem(f(button === "int" ? "btint" : "btnotint")),
      ltype: "Sell",
      status,
    });
    if (!result.ok || !isSuccess(result.d)) return;
    // A removed card stays removed; a marked one keeps the label it was drawn with.
    setInterest((now) => (status === "2" ? "removed" : now === "unmarked" ? "reacted" : now));
  };

  if (interest === "removed") {
    return (
      <li id={idOf("liid")} class="lead-card is-removed">
        <p class="card-removed" role="status">
          Removed Successfully
        </p>
      </li>
    );
  }

  const { labels } = list;
  const pressedClass = (button: Button) => (pressed.has(button) ? "card-btn is-pressed" : "card-btn");
  return (
    <li id={idOf("liid")} class="lead-card">
      <CardUpper face={list} record={record}>
        {liked ? (
          // The red heart has no action: a like is never undone here.
          <button
            type="button"
            id={idOf("heartmark")}
            class="card-heart is-liked"
            aria-label="Liked"
            aria-disabled="true"
          >
            <span class="ico ico-heart-filled" aria-hidden="true" />
          </button>
        ) : (
          <button
            type="button"
            id={idOf("heart")}
            class="card-heart"
            aria-label="Like"
            onClick={() => void like()}
          >
            {cardIcon(Heart, 22)}
          </button>
        )}
      </CardUpper>
      <CardAge record={record} />
      <div class="card-buttons">
        {interest === "unmarked" ? (
          <button
            type="button"
            id={idOf("btint")}
            class={pressedClass("int")}
            onClick={() => void react("int")}
          >
            {labels.unmarked}
          </button>
        ) : (
          // The marked button has no action either.
          <button type="button" id={idOf("btintmark")} class="card-btn is-marked" aria-disabled="true">
            {interest === "drawn" ? labels.marked : labels.markedByReaction}
          </button>
        )}
        <button
          type="button"
          id={idOf("btnotint")}
          class={pressedClass("not")}
          onClick={() => void react("not")}
        >
          {labels.second}
        </button>
      </div>
    </li>
  );
}
