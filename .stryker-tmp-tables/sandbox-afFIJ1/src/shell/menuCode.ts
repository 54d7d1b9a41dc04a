// @ts-nocheck
import { laterCode } from "./laterCode";

/** The side menu's entries and their icons (SideMenu.tsx), fetched after the first cards or at the first tap. */
export const menuCode = laterCode(() => import("./SideMenu"));

/** How long a screen without cards waits before it fetches the menu's entries anyway. */
export const MENU_CODE_LATER_MS = 3000;
