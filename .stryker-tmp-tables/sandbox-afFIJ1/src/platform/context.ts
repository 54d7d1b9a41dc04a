// @ts-nocheck
import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { Platform } from "./types";

export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  // The context's default is null, so a component rendered outside a provider fails here, and
  // callers need no null check.
  if (!platform) throw new Error("usePlatform needs a PlatformContext provider");
  return platform;
}
