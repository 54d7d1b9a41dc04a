import { Share2 } from "lucide-preact";
import { useEffect, useState } from "preact/hooks";
import type { ShareSubject } from "../platform/types";
import type { ServiceScreen } from "../service/screen";
import { shareVehicle } from "../service/share/shareVehicle";
import "./share.css";
import { words } from "./words";

/**
 * "Share": opens the phone's share sheet with the vehicle in words and its photos. Where
 * there is no sheet the text is copied and a toast says so. One share at a time: a second
 * tap while the photos are fetched would open a second sheet. The screen it is drawn on is
 * given as the service sees one: the piece knows no screen of its own.
 */
export function ShareButton({
  scope,
  subject,
  class: extra,
}: {
  scope: ServiceScreen;
  subject: ShareSubject;
  class?: string;
}) {
  const [busy, setBusy] = useState(false);
  // The sheet opens within the tap, with the photos made ready by then; until they are, a
  // tap shares what is ready (the text at least).
  const [preparing, setPreparing] = useState(false);
  const { photos } = subject;
  useEffect(() => {
    let current = true;
    setPreparing(true);
    void scope.track(scope.platform.share.prepare(photos)).finally(() => current && setPreparing(false));
    return () => {
      current = false;
    };
  }, [scope, photos]);

  const share = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await shareVehicle(scope, subject);
    } finally {
      setBusy(false);
    }
  };

  return (
    <button
      type="button"
      class={extra ? `share-btn ${extra}` : "share-btn"}
      aria-busy={busy || preparing}
      onClick={() => void share()}
    >
      <Share2 size={18} aria-hidden="true" />
      {words().share}
    </button>
  );
}
