import { createContext } from "preact";
import { useContext, useEffect, useState } from "preact/hooks";
import { DEALER_ID_KEY } from "../platform/keys";
import type { Platform } from "../platform/types";
import { type CallResult, call } from "../service/call";
import type { ServiceMethod } from "../service/method";

/**
 * One opening of one screen. Everything a screen waits for (calls, uploads, picks, timers)
 * goes through its scope; once the screen is left, nothing of it reaches the screen again.
 */
export class ScreenScope {
  private alive = true;
  private readonly errors = new Map<string, string>();
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly platform: Platform,
    private readonly navigate: (address: string) => void,
  ) {}

  get open(): boolean {
    return this.alive;
  }

  close(): void {
    this.alive = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.listeners.clear();
  }

  /** Settles like `promise` while the screen is open; never settles once it is left. */
  track<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => this.alive && resolve(value),
        (error) => this.alive && reject(error),
      );
    });
  }

  /** A service call of this screen; its failure shows in the error line until the next success. */
  async call<K extends string>(
    method: ServiceMethod<K>,
    values: Readonly<Record<K, string>>,
  ): Promise<CallResult> {
    const result = await this.track(call(this.platform.http, method, values));
    if (result.ok) this.setError(method.name, null);
    else this.setError(method.name, `Error: ${result.error}`);
    return result;
  }

  setTimeout(handler: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive) handler();
    }, ms);
    this.timers.add(timer);
  }

  /** Opens a screen by name; `params` is what follows "?" (callers write "&id=..."). */
  go(screen: string, params?: string): void {
    if (!this.alive) return;
    this.navigate(params === undefined ? `/${screen}` : `/${screen}?${params}`);
  }

  /** The store's dealer id, "" when none is stored. */
  dealerId(): string {
    return this.platform.store.get(DEALER_ID_KEY) ?? "";
  }

  errorTexts(): string[] {
    return [...this.errors.values()];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setError(kind: string, text: string | null): void {
    const had = this.errors.get(kind);
    if (text === null) this.errors.delete(kind);
    else this.errors.set(kind, text);
    if (had !== (text ?? undefined)) for (const listener of this.listeners) listener();
  }
}

export const ScopeContext = createContext<ScreenScope | null>(null);

export function useScope(): ScreenScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error("useScope needs a screen");
  return scope;
}

/** The error texts of the screen's failed calls, kept current. */
export function useErrorTexts(scope: ScreenScope): string[] {
  const [texts, setTexts] = useState(() => scope.errorTexts());
  useEffect(() => scope.subscribe(() => setTexts(scope.errorTexts())), [scope]);
  return texts;
}
