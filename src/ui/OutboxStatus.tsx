import { useEffect, useState } from "preact/hooks";
import { isWaiting, type OutboxEntry } from "../service/outbox/entry";
import { type OutboxPlatform, outboxOf } from "../service/outbox/outbox";
import { onOutboxChange, onOutboxSent, readOutbox, signedInDealer } from "../service/outbox/store";
import "./outbox.css";
import { words } from "../service/outbox/words";
import { count } from "../words/numbers";

export function waitingText(n: number): string {
  return words().waiting(count(n));
}

/** What the dealer reads of an entry that waits for his decision. */
function entryState(entry: OutboxEntry): string {
  return entry.state === "maybe" ? words().notSure : (entry.reason ?? "");
}

/**
 * The dealer's listings kept on the phone: how many wait for the network, and each one that
 * waits for him ("Send again" or "Delete"). Nothing at all while the outbox is empty.
 * `onSent` runs each time one of them went.
 */
export function OutboxStatus({ platform, onSent }: { platform: OutboxPlatform; onSent?: () => void }) {
  const read = () => readOutbox(platform.store, signedInDealer(platform.store));
  const [entries, setEntries] = useState(read);
  useEffect(() => onOutboxChange(() => setEntries(read())), [platform]);
  // A listing that went changes what the screen's lists show.
  useEffect(() => (onSent ? onOutboxSent(onSent) : undefined), [onSent]);
  // Whatever waits goes as soon as it can, whichever screen the dealer opened first.
  useEffect(() => {
    if (entries.length > 0) outboxOf(platform).start();
  }, [platform]);

  if (entries.length === 0) return null;
  const waiting = entries.filter(isWaiting).length;
  const decide = entries.filter((e) => !isWaiting(e));
  const remove = async (entry: OutboxEntry) => {
    const w = words();
    const question = entry.screen === "buycar" ? w.deleteRequestQuestion : w.deleteQuestion;
    if (await platform.dialogs.showConfirm(question)) await outboxOf(platform).remove(entry.id);
  };
  const w = words();
  return (
    <section class="outbox" aria-label={w.outbox}>
      {waiting > 0 && (
        <p class="outbox-waiting" role="status">
          {waitingText(waiting)}
        </p>
      )}
      {decide.length > 0 && (
        <ul class="outbox-entries" aria-label={w.listingsNotSent}>
          {decide.map((entry) => (
            <li key={entry.id} class="outbox-entry">
              <p>
                <b>{entry.title}</b> {entryState(entry)}
              </p>
              <div class="outbox-actions">
                <button type="button" class="btn" onClick={() => outboxOf(platform).sendAgain(entry.id)}>
                  {w.sendAgain}
                </button>
                <button type="button" class="btn btn-ghost" onClick={() => void remove(entry)}>
                  {w.delete}
                </button>
              </div>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
