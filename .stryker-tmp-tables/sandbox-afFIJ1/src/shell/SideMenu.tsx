// @ts-nocheck
import { APP_NAME, settings } from "../settings";
import { MENU_ICONS } from "./icons";
import { confirmLogout } from "./logout";
import { MENU_SLIDE_MS, MENUS, type MenuEntry, type MenuSet } from "./menus";
import type { ScreenScope } from "./scope";

interface SideMenuProps {
  scope: ScreenScope;
  menu: MenuSet;
  /** Slides the menu shut. */
  close(): void;
}

/** The side menu's entries, a part of the frame that comes after the screen's first frame. */
export function SideMenu({ scope, menu, close }: SideMenuProps) {
  // MenuAction has no tag field, so the "in" checks tell its three shapes apart; what passes both
  // must be an open action.
  const choose = async (entry: MenuEntry) => {
    const action = entry.action;
    if ("logout" in action) {
      const loggedOut = await confirmLogout(scope);
      // The menu slides shut here only when the dealer declines; after a logout nothing more is
      // done to it.
      if (!loggedOut) close();
      return;
    }
    close();
    if ("about" in action) {
      void scope.platform.dialogs.showAlert(`${APP_NAME} ${settings.version}`);
      return;
    }
    // The menu was told to close just above, and the target opens MENU_SLIDE_MS (200 ms) later, so
    // the slide ends before the screen changes.
    scope.setTimeout(() => scope.go(action.open), MENU_SLIDE_MS);
  };

  return (
    <ul>
      {MENUS[menu].map((entry) => {
        const Icon = MENU_ICONS[entry.icon];
        return (
          <li key={entry.label}>
            <button type="button" class="menu-entry" onClick={() => void choose(entry)}>
              <Icon size={20} aria-hidden="true" />
              {entry.label}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
