import { ArrowLeft } from "../ui/icons";
import { goBack } from "./back";
import { words } from "./frameWords";
import { useScope } from "./scope";

interface BackControlProps {
  /** What the control does in place of going back, such as leading on from a screen's last message. */
  onBack?: () => void;
  class?: string;
}

/**
 * "Back" on a screen that the phone's back button leaves, drawn only where the phone has no
 * back button (iPhones, an installed web app): there the screen would be a dead end.
 */
export function BackControl({ onBack, class: extra }: BackControlProps) {
  const scope = useScope();
  if (scope.platform.backButton.present()) return null;
  return (
    <button
      type="button"
      class={extra ? `icon-button back-control ${extra}` : "icon-button back-control"}
      aria-label={words().back}
      onClick={() => (onBack ? onBack() : goBack(scope))}
    >
      <ArrowLeft size={24} aria-hidden="true" />
    </button>
  );
}
