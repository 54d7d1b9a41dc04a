// Every brand's models at the lot: once a day, while the app is open, online and idle, the
// model lists of the brands the phone holds none of are fetched and kept, one call at a time,
// so a listing form opened without a network offers the models of a brand never chosen here.
// A failure ends the round (the marketplace is not answering: nothing more is asked of it),
// and the models never take more of the kept lists' room than their own share of it, nor push
// out a list the dealer saw.
import type { Platform } from "../../platform/types";
import { call } from "../call";
import { loadbrands, loadmodels } from "../catalogue";
import { readStringList } from "../readers";
import { KEPT_LIMIT_BYTES, KeptLists, keptKey, keptPrefix } from "./keptLists";

export const MODEL_FETCH_EVERY_MS = 24 * 60 * 60_000;
/** A round cut short by a failure is tried again sooner than a day. */
export const MODEL_FETCH_RETRY_MS = 60 * 60_000;
/** The most of the kept lists' room that the models fetched so take. */
export const MODELS_SHARE_BYTES = 256 * 1024;
/** How often the app looks whether a round is due. */
export const MODEL_CHECK_EVERY_MS = 15 * 60_000;

export type ModelFetchPlatform = Pick<Platform, "store" | "http" | "network" | "texts">;

/** When the last round ran for a dealer, and whether it got through. */
interface LastRound {
  at: number;
  done: boolean;
}

const roundKey = (dealer: string) => `quellamomodels:${dealer}`;

function lastRound(platform: ModelFetchPlatform, dealer: string): LastRound | null {
  try {
    const parsed: unknown = JSON.parse(platform.store.get(roundKey(dealer)) ?? "null");
    if (parsed && typeof parsed === "object" && "at" in parsed && typeof parsed.at === "number")
      return { at: parsed.at, done: "done" in parsed && parsed.done === true };
  } catch {
    // A damaged record counts as none.
  }
  return null;
}

/** Whether a round is due at `now` after the last one. */
export function roundDue(last: LastRound | null, now: number): boolean {
  if (last === null) return true;
  return now - last.at >= (last.done ? MODEL_FETCH_EVERY_MS : MODEL_FETCH_RETRY_MS);
}

/** Until the page is idle: the dealer's own screens go first. */
const idleTime = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });

const shown = () => typeof document === "undefined" || document.visibilityState !== "hidden";

export class ModelFetch {
  private running = false;

  constructor(
    private readonly platform: ModelFetchPlatform,
    private readonly now: () => number = Date.now,
    private readonly idle: () => Promise<void> = idleTime,
    private readonly limits = { share: MODELS_SHARE_BYTES, all: KEPT_LIMIT_BYTES },
  ) {}

  /** Runs a round for the signed-in dealer when one is due and the app may; settles at its end. */
  async runIfDue(dealer: string): Promise<void> {
    if (this.running || dealer === "" || !this.platform.network.online() || !shown()) return;
    if (!roundDue(lastRound(this.platform, dealer), this.now())) return;
    this.running = true;
    try {
      const done = await this.round(dealer);
      this.platform.store.set(roundKey(dealer), JSON.stringify({ at: this.now(), done }));
    } finally {
      this.running = false;
    }
  }

  /** One round: true when every brand's models are held, or their share of the room is used. */
  private async round(dealer: string): Promise<boolean> {
    const kept = new KeptLists(this.platform.texts, dealer, this.now);
    const brands = await this.brands(kept);
    if (brands === null) return false;
    const modelsPrefix = `${keptPrefix(dealer)}list/${loadmodels.name}/`;
    // The next list is guessed as big as the biggest one kept yet.
    let biggest = 1;
    for (const brand of brands) {
      const values = { prefixText: brand };
      const entries = await this.platform.texts.list();
      const models = entries.filter((e) => e.key.startsWith(modelsPrefix));
      if (models.some((e) => e.key === keptKey(dealer, loadmodels.name, values))) continue;
      for (const e of models) biggest = Math.max(biggest, e.bytes);
      const all = entries.reduce((sum, e) => sum + e.bytes, 0);
      const modelBytes = models.reduce((sum, e) => sum + e.bytes, 0);
      if (modelBytes + biggest > this.limits.share || all + biggest > this.limits.all) return true;
      await this.idle();
      if (!this.platform.network.online() || !shown()) return false;
      const result = await call(this.platform.http, loadmodels, values);
      const names = result.ok ? readStringList(result.d) : null;
      if (names === null) return false;
      await kept.keep(loadmodels, values, names);
    }
    return true;
  }

  /** The brands kept from a form's lookup, or fetched once when none are. */
  private async brands(kept: KeptLists): Promise<string[] | null> {
    const values = { prefixText: "" };
    const held = await kept.read(loadbrands, values);
    const names = held ? readStringList(held.d) : null;
    if (names !== null) return [...new Set(names)];
    await this.idle();
    const result = await call(this.platform.http, loadbrands, values);
    const fetched = result.ok ? readStringList(result.d) : null;
    if (fetched === null) return null;
    await kept.keep(loadbrands, values, fetched);
    return [...new Set(fetched)];
  }
}

/**
 * Looks now and then every quarter of an hour whether a round is due for the dealer signed in
 * then; the returned stop ends the looking.
 */
export function fetchModelsDaily(platform: ModelFetchPlatform, dealer: () => string): () => void {
  const fetch = new ModelFetch(platform);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const look = () => {
    void fetch.runIfDue(dealer()).finally(() => {
      if (!stopped) timer = setTimeout(look, MODEL_CHECK_EVERY_MS);
    });
  };
  look();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
