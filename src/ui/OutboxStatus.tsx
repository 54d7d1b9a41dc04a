import { useEffect, useState } from "preact/hooks";
import { message } from "../service/messages";
import { isWaiting, type OutboxEntry } from "../service/outbox/entry";
import { type OutboxPlatform, outboxOf } from "../service/outbox/outbox";
import { onOutboxChange, onOutboxSent, readOutbox, signedInDealer } from "../service/outbox/store";
import {
  controlLabel,
  deleteQuestion,
  isRequest,
  type OutboxControl,
  outboxRow,
  shownEntries,
  waitingText,
} from "./outboxRows";
import "./outbox.css";
import { words } from "../service/outbox/words";

/**
 * The dealer's listings kept on the phone: "Waiting to send (N)" opens the list of them all;
 * those that wait for him ("Send again" or "Delete") are listed even while it is closed.
 * Nothing at all while the outbox is empty. `onSent` runs each time one of them went.
 */
export function OutboxStatus({
  platform,
  onSent,
  now = Date.now,
}: {
  platform: OutboxPlatform;
  onSent?: () => void;
  now?: () => number;
}) {
  const read = () => readOutbox(platform.store, signedInDealer(platform.store));
  const [entries, setEntries] = useState(read);
  const [open, setOpen] = useState(false);
  useEffect(() => onOutboxChange(() => setEntries(read())), [platform]);
  // A listing that went changes what the screen's lists show.
  useEffect(() => (onSent ? onOutboxSent(onSent) : undefined), [onSent]);
  // Whatever waits goes as soon as it can, whichever screen the dealer opened first.
  useEffect(() => {
    if (entries.length > 0) outboxOf(platform).start();
  }, [platform]);

  if (entries.length === 0) return null;
  const waiting = entries.filter(isWaiting).length;
  const shown = shownEntries(entries, open || waiting === 0);
  const outbox = outboxOf(platform);

  const sendNow = async (entry: OutboxEntry) => {
    await outbox.sendNow();
    const still = readOutbox(platform.store, signedInDealer(platform.store)).find((e) => e.id === entry.id);
    if (still?.state !== "queued") return;
    // Nothing went: he hears why, and that it goes by itself later.
    const cause = platform.network.online() ? "silent" : "offline";
    const said = message(cause, isRequest(entry) ? "queuedRequest" : "queuedListing");
    await platform.dialogs.toast(said, "long").catch(() => {});
  };
  const remove = async (entry: OutboxEntry) => {
    if (await platform.dialogs.showConfirm(deleteQuestion(entry))) await outbox.remove(entry.id);
  };
  const act: Readonly<Record<OutboxControl, (entry: OutboxEntry) => void>> = {
    sendNow: (entry) => void sendNow(entry),
    sendAgain: (entry) => outbox.sendAgain(entry.id),
    delete: (entry) => void remove(entry),
  };

  const w = words();
  return (
    <section class="outbox" aria-label={w.outbox}>
      {waiting > 0 && (
        <button
          type="button"
          class="outbox-waiting"
          aria-expanded={open ? "true" : "false"}
          aria-controls={shown.length > 0 ? "outbox-entries" : undefined}
          onClick={() => setOpen((o) => !o)}
        >
          {waitingText(waiting)}
        </button>
      )}
      {shown.length > 0 && (
        <ul id="outbox-entries" class="outbox-entries" aria-label={w.listingsNotSent}>
          {shown.map((entry) => {
            const row = outboxRow(entry, now());
            const titleId = `outbox-title-${entry.id}`;
            return (
              <li key={entry.id} class="outbox-entry">
                <p class="outbox-title" id={titleId}>
                  {row.title}
                </p>
                <p class="outbox-about">{row.about}</p>
                <p class="outbox-state">{row.state}</p>
                {row.controls.length > 0 && (
                  <div class="outbox-actions">
                    {row.controls.map((control) => (
                      <button
                        key={control}
                        type="button"
                        class={control === "delete" ? "btn btn-ghost" : "btn"}
                        aria-describedby={titleId}
                        onClick={() => act[control](entry)}
                      >
                        {controlLabel(control)}
                      </button>
                    ))}
                  </div>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
