// @ts-nocheck
import type { ComponentChildren } from "preact";
import { Frame } from "./Frame";
import { useScope } from "./scope";
import { signedInAs } from "./session";

/** For a dealer signed in, the frame around the words, so the menu still leads elsewhere. */
export function CodeMissingFrame({ children }: { children: ComponentChildren }) {
  const scope = useScope();
  if (signedInAs(scope.platform.store) === "") return <main>{children}</main>;
  return <Frame menu="main">{children}</Frame>;
}
