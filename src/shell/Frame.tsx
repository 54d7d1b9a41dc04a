import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { APP_NAME } from "../settings";
import { Bell, Mail, Menu, Search } from "../ui/icons";
import { BackControl } from "./BackControl";
import { useFirstCardsDrawn } from "./firstCards";
import { useLaterCode } from "./laterCode";
import { MENU_CODE_LATER_MS, menuCode } from "./menuCode";
import type { MenuSet } from "./menus";
import { useScope } from "./scope";
import "./frame.css";
import { words } from "./frameWords";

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

  // The entries' code comes after the first cards (a while after the frame where there are
  // none), or at the first tap, which opens the menu once it is here.
  const [later, setLater] = useState(false);
  useEffect(() => scope.setTimeout(() => setLater(true), MENU_CODE_LATER_MS), []);
  const cardsDrawn = useFirstCardsDrawn();
  useLaterCode(menuCode, cardsDrawn || later);
  const [fetching, setFetching] = useState(false);
  const toggle = () => {
    if (open || menuCode.now()) return setOpen(!open);
    if (fetching) return;
    setFetching(true);
    scope.track(menuCode.load()).then(
      () => {
        setFetching(false);
        setOpen(true);
      },
      // Still closed; the next tap asks again.
      () => setFetching(false),
    );
  };
  const SideMenu = menuCode.now()?.SideMenu;
  const w = words();

  return (
    <div class={open ? "frame menu-open" : "frame"}>
      <nav
        class={opened.current ? "side-menu" : "side-menu never-opened"}
        aria-label={w.sideMenu}
        aria-hidden={!open}
        inert={!open}
      >
        <div class="side-logo">
          <span class="logo-mark" aria-hidden="true">
            Q
          </span>{" "}
          {APP_NAME}
        </div>
        {SideMenu && <SideMenu scope={scope} menu={menu} close={() => setOpen(false)} />}
      </nav>
      <div class="frame-body">
        <header class="top-bar">
          {back && <BackControl />}
          <button
            type="button"
            class="icon-button"
            aria-label={w.menu}
            aria-expanded={open}
            aria-busy={fetching || undefined}
            onClick={toggle}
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
              aria-label={w.notifications}
              onClick={() => scope.go("notifications")}
            >
              <Bell size={22} aria-hidden="true" />
            </button>
            <button
              type="button"
              class="icon-button"
              aria-label={w.messages}
              onClick={() => scope.go("message")}
            >
              <Mail size={22} aria-hidden="true" />
            </button>
            <button
              type="button"
              id={onSearch ? "myBtn" : undefined}
              class="icon-button"
              aria-label={w.search}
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
            aria-label={w.closeMenu}
            tabIndex={-1}
            onClick={() => setOpen(false)}
          />
        )}
      </div>
    </div>
  );
}
