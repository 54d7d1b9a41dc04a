// @ts-nocheck
// Which engines the end-to-end run drives: Chromium and WebKit, each found (or installed) on
// this machine. E2E_ENGINES=chromium or E2E_ENGINES=webkit narrows the run to one. A run with
// no engine at all stops with the reason; one that lacks an engine says so loudly.
import { ensureChromium } from "./chromium.ts";
import type { Engine } from "./driver/screen";
import { ensureWebKit } from "./webkit.ts";

export const ENGINES: readonly Engine[] = ["chromium", "webkit"];

function asked(): Engine[] {
  const named = (process.env.E2E_ENGINES ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
  const unknown = named.filter((n) => !(ENGINES as readonly string[]).includes(n));
  if (unknown.length)
    throw new Error(`E2E_ENGINES names no engine we drive: ${unknown.join(", ")} (chromium, webkit)`);
  return named.length ? (named as Engine[]) : [...ENGINES];
}

function reasonMissing(engine: Engine): string | undefined {
  if (engine === "webkit") return ensureWebKit().reason;
  try {
    ensureChromium();
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

export function availableEngines(): Engine[] {
  const wanted = asked();
  const found: Engine[] = [];
  const missing: string[] = [];
  for (const engine of wanted) {
    const reason = reasonMissing(engine);
    if (reason) missing.push(`${engine}: ${reason}`);
    else found.push(engine);
  }
  if (found.length === 0) {
    throw new Error(`The end-to-end journeys found no browser to run in.\n  ${missing.join("\n  ")}`);
  }
  if (missing.length) {
    const line = "!".repeat(78);
    console.warn(`${line}\nThe end-to-end journeys run WITHOUT ${missing.join("; ")}\n${line}`);
  }
  return found;
}
