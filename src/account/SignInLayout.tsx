import type { ComponentChildren } from "preact";
import { APP_NAME } from "../settings";
import { BackControl } from "../shell/BackControl";
import { SocialIcons, type SocialName } from "./SocialIcons";
import "./account.css";
import { words } from "./words";

/** The footers, read when drawn. */
export const TERVANE_FOOTER = "tervaneFooter";
export const QUELLAMO_FOOTER = "quellamoFooter";

interface SignInLayoutProps {
  /** The title band's text; without it the title is only read out. */
  title?: string;
  /** A heading for screen readers on a screen without a title band. */
  unseenTitle?: string;
  /** The message line's text; undefined for a screen without one, null while hidden. */
  message?: string | null;
  footer: typeof TERVANE_FOOTER | typeof QUELLAMO_FOOTER;
  social?: Partial<Record<SocialName, () => void>>;
  /**
   * A screen that the phone's back button leaves gets "Back" where the phone has none; a
   * function leads on instead (after a screen's closing message).
   */
  back?: true | (() => void);
  children: ComponentChildren;
}

/** The layout shared by the sign-in style screens: brand, form panel, social icons, footer. */
export function SignInLayout({
  title,
  unseenTitle,
  message,
  footer,
  social,
  back,
  children,
}: SignInLayoutProps) {
  return (
    <main class="signin">
      <div class="signin-brand">
        {back && <BackControl class="signin-back" onBack={back === true ? undefined : back} />}
        <span class="signin-logo" aria-hidden="true">
          Q
        </span>
        <p class="signin-name">{APP_NAME}</p>
      </div>
      <section class="signin-panel" aria-labelledby="signin-title">
        {title !== undefined ? (
          <h1 id="signin-title" class="signin-title">
            {title}
          </h1>
        ) : (
          <h1 id="signin-title" class="visually-hidden">
            {unseenTitle}
          </h1>
        )}
        {message !== undefined && (
          <p id="diverror" class="message-line" role="alert" hidden={message === null}>
            {message}
          </p>
        )}
        {children}
      </section>
      <SocialIcons actions={social} />
      <footer class="signin-footer">{words()[footer]}</footer>
    </main>
  );
}
