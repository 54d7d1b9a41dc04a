// @ts-nocheck
// Deployment values, fixed at build time (see vite.config.ts). An empty base means the
// page's own origin, so a build served by the local marketplace talks to it.
declare const __MAINBASE__: string;
declare const __WWWBASE__: string;
declare const __BETABASE__: string;
declare const __PUSHSENDERID__: string;
declare const __PUSHSERVER__: string;
declare const __APP_VERSION__: string;

export type Base = "mainbase" | "wwwbase" | "betabase";

export const settings = {
  mainbase: __MAINBASE__,
  wwwbase: __WWWBASE__,
  betabase: __BETABASE__,
  pushsenderid: __PUSHSENDERID__,
  pushserver: __PUSHSERVER__,
  version: __APP_VERSION__,
  /** Photos are re-encoded so that their long edge is at most this many pixels. */
  photoMaxEdge: 2048,
  /** An upload that moves no byte for this long is given up as a connection error. */
  uploadStallMs: 30_000,
} as const;

export const APP_NAME = "Quellamo Dealer";
