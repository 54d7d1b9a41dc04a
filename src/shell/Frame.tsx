import type { ComponentChildren } from "preact";
import { useRef, useState } from "preact/hooks";
import { APP_NAME, settings } from "../settings";
import { BackControl } from "./BackControl";
import { Bell, Mail, MENU_ICONS, Menu, Search } from "./icons";
import { confirmLogout } from "./logout";
import { MENU_SLIDE_MS, MENUS, type MenuEntry, type MenuSet } from "./menus";
import { useScope } from "./scope";
import "./frame.css";

interface FrameProps {
  menu: MenuSet;
  /** The title band; screens without one leave it out. */
  title?: ComponentChildren;
  /** Controls beside the title, such as a sort drop-down. */
  titleAside?: ComponentChildren;
  /** The magnifier's action; without it the magnifier does nothing. */
  onSearch?: () => void;
  /** A screen that the phone's back button leaves: "Back" where the phone has no such button. */
  back?: boolean;
  children: ComponentChildren;
}

/** The frame of the signed-in screens: top bar, header icons, side menu and title band. */
export function Frame({ menu, title, titleAside, onSearch, back, children }: FrameProps) {
  const scope = useScope();
  const [open, setOpen] = useState(false);
  // Until it first opens, the menu's entries are neither laid out nor drawn: a screen's first
  // frame has no work for what it does not show.
  const opened = useRef(false);
  if (open) opened.current = true;

  const choose = async (entry: MenuEntry) => {
    const action = entry.action;
    if ("logout" in action) {
      const loggedOut = await confirmLogout(scope);
      if (!loggedOut) setOpen(false);
      return;
    }
    setOpen(false);
    if ("about" in action) {
      void scope.platform.dialogs.showAlert(`${APP_NAME} ${settings.version}`);
      return;
    }
    scope.setTimeout(() => scope.go(action.open), MENU_SLIDE_MS);
  };

  return (
    <div class={open ? "frame menu-open" : "frame"}>
      <nav
        class={opened.current ? "side-menu" : "side-menu never-opened"}
        aria-label="Side menu"
        aria-hidden={!open}
        inert={!open}
      >
        <div class="side-logo">
          <span class="logo-mark" aria-hidden="true">
            Q
          </span>{" "}
          {APP_NAME}
        </div>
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
      </nav>
      <div class="frame-body">
        <header class="top-bar">
          {back && <BackControl />}
          <button
            type="button"
            class="icon-button"
            aria-label="Menu"
            aria-expanded={open}
            onClick={() => setOpen(!open)}
          >
            <Menu size={24} aria-hidden="true" />
          </button>
          <span class="top-logo">
            <span class="logo-mark" aria-hidden="true">
              Q
            </span>
            <span class="top-name">Quellamo</span>
          </span>
          <span class="header-icons">
            <button
              type="button"
              class="icon-button"
              aria-label="Notifications"
              onClick={() => scope.go("notifications")}
            >
              <Bell size={22} aria-hidden="true" />
            </button>
            <button
              type="button"
              class="icon-button"
              aria-label="Messages"
              onClick={() => scope.go("message")}
            >
              <Mail size={22} aria-hidden="true" />
            </button>
            <button
              type="button"
              id={onSearch ? "myBtn" : undefined}
              class="icon-button"
              aria-label="Search"
              aria-disabled={onSearch ? undefined : "true"}
              onClick={onSearch}
            >
              <Search size={22} aria-hidden="true" />
            </button>
          </span>
        </header>
        <main>
          {title !== undefined && (
            <div class="title-band">
              <h1>{title}</h1>
              {titleAside}
            </div>
          )}
          <div class="content">{children}</div>
        </main>
        {/* While the menu is open a tap on the content only closes the menu. */}
        {open && (
          <button
            type="button"
            class="content-shield"
            aria-label="Close menu"
            tabIndex={-1}
            onClick={() => setOpen(false)}
          />
        )}
      </div>
    </div>
  );
}
