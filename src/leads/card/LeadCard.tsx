import { Component } from "preact";
import { refuseFromKept } from "../../service/kept/screen";
import { isSuccess, type ListRecord } from "../../service/readers";
import type { ScreenScope } from "../../shell/scope";
import { saveinterested, savelikes } from "../methods";
import { cardAge } from "./CardAge";
import { cardUpper, followCardLink } from "./CardUpper";
import { cardShareButton, shareFromCard } from "./share";
import { cardStem } from "./stem";
import type { CardList } from "./types";

/** Interest: unmarked, marked as drawn, marked by a reaction here, or removed. */
type Interest = "unmarked" | "drawn" | "reacted" | "removed";
type Button = "int" | "not";

interface LeadCardProps {
  list: CardList;
  record: ListRecord;
  /** The screen's scope, given by the list so that no card looks it up on its own. */
  scope: ScreenScope;
}

/**
 * What taps have changed on the card. A card that was never tapped has none of it and is
 * drawn from its record's flags, so a long list creates no state for its cards.
 */
interface CardState {
  liked?: boolean;
  interest?: Interest;
  pressed?: ReadonlySet<Button>;
}

const likedIn = (record: ListRecord) => record.field("likeclass") === "1";
const interestIn = (record: ListRecord): Interest =>
  record.field("intclass") === "1" ? "drawn" : "unmarked";
// A record that lacks an identifier gets no id rather than an empty one.
const idOf = (record: ListRecord, name: string) => record.field(name) || undefined;

/**
 * One lead card with its reactions. Its state lives here, so a refill of the list (new
 * keys) redraws it from the record's flags, and a reply for a card that is gone has no
 * card left to change. One click handler on the card serves all its controls.
 */
export class LeadCard extends Component<LeadCardProps, CardState> {
  private readonly tap = (event: MouseEvent) => {
    if (followCardLink(event, this.props.scope)) return;
    const target = event.target;
    const control = target instanceof Element ? target.closest("button") : null;
    if (!control) return;
    // The red heart and the marked button carry none of these classes: they have no action.
    if (control.classList.contains("card-like")) void this.like();
    else if (control.classList.contains("card-int")) void this.react("int");
    else if (control.classList.contains("card-not")) void this.react("not");
    else if (control.classList.contains("card-share"))
      void shareFromCard(this.props.scope, this.props.list, this.props.record);
  };

  private async like(): Promise<void> {
    const { scope, list, record } = this.props;
    if (refuseFromKept(scope)) return;
    const result = await scope.call(savelikes, {
      prefixText: scope.dealerId(),
      lead: record.field(list.reference),
      ltype: "Sell",
    });
    if (result.ok && isSuccess(result.d)) this.setState({ liked: true });
  }

  // Each tap makes its own call; the pressed look stays until a reply changes the card.
  private async react(button: Button): Promise<void> {
    const { scope, record } = this.props;
    if (refuseFromKept(scope)) return;
    this.setState((s) => ({ pressed: new Set(s.pressed).add(button) }));
    const status = button === "int" ? "1" : "2";
    const result = await scope.call(saveinterested, {
      prefixText: scope.dealerId(),
      lead: cardStem(record.field(button === "int" ? "btint" : "btnotint")),
      ltype: "Sell",
      status,
    });
    if (!result.ok || !isSuccess(result.d)) return;
    // A removed card stays removed; a marked one keeps the label it was drawn with.
    this.setState((s, props) => {
      const now = s.interest ?? interestIn(props.record);
      return { interest: status === "2" ? "removed" : now === "unmarked" ? "reacted" : now };
    });
  }

  render({ list, record }: LeadCardProps, state: CardState) {
    const interest = state.interest ?? interestIn(record);
    if (interest === "removed") {
      return (
        <li id={idOf(record, "liid")} class="lead-card is-removed">
          <p class="card-removed" role="status">
            Removed Successfully
          </p>
        </li>
      );
    }

    const { labels } = list;
    const pressed = state.pressed;
    const heart =
      (state.liked ?? likedIn(record)) ? (
        // The red heart has no action: a like is never undone here.
        <button
          type="button"
          id={idOf(record, "heartmark")}
          class="card-heart is-liked ico ico-heart-filled"
          aria-label="Liked"
          aria-disabled="true"
        />
      ) : (
        <button
          type="button"
          id={idOf(record, "heart")}
          class="card-heart card-like ico ico-heart"
          aria-label="Like"
        />
      );
    // The two buttons stand in the card itself, with no wrapper of their own (card.css).
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents: clicks of its own links and buttons, keys included, bubble here
      <li id={idOf(record, "liid")} class="lead-card" onClick={this.tap}>
        {cardUpper(list, record, heart)}
        {list.share && cardShareButton()}
        {cardAge(record)}
        {interest === "unmarked" ? (
          <button
            type="button"
            id={idOf(record, "btint")}
            class={pressed?.has("int") ? "card-btn card-int is-pressed" : "card-btn card-int"}
          >
            {labels.unmarked}
          </button>
        ) : (
          // The marked button has no action either.
          <button
            type="button"
            id={idOf(record, "btintmark")}
            class="card-btn is-marked"
            aria-disabled="true"
          >
            {interest === "drawn" ? labels.marked : labels.markedByReaction}
          </button>
        )}
        <button
          type="button"
          id={idOf(record, "btnotint")}
          class={pressed?.has("not") ? "card-btn card-not is-pressed" : "card-btn card-not"}
        >
          {labels.second}
        </button>
      </li>
    );
  }
}
