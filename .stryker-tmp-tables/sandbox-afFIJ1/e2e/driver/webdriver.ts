// @ts-nocheck
// A small typed client of the W3C WebDriver protocol (classic, over HTTP): only the commands
// the journeys use. It talks to WebKitGTK's WebKitWebDriver, which drives its MiniBrowser.

/** How WebDriver names an element in a command's answer or argument. */
export const ELEMENT_KEY = "element-6066-11e4-a52e-4f735466cecf";
export type ElementRef = { [ELEMENT_KEY]: string };

export const isElementRef = (value: unknown): value is ElementRef =>
  typeof value === "object" && value !== null && ELEMENT_KEY in value;

/** A command the remote end refused, with its error code ("no such element", ...). */
export class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
  }
}

export type PointerAction =
  | { type: "pointerMove"; x: number; y: number; duration?: number; origin?: "viewport" | "pointer" }
  | { type: "pointerDown"; button: number }
  | { type: "pointerUp"; button: number }
  | { type: "pause"; duration: number };

export interface Capabilities {
  browserName: string;
  [name: string]: unknown;
}

// Longer than any page load or script the journeys wait for, so a hung command says so.
const COMMAND_TIMEOUT_MS = 45_000;

async function send(
  base: string,
  method: "GET" | "POST" | "DELETE",
  path: string,
  body?: unknown,
  timeoutMs = COMMAND_TIMEOUT_MS,
) {
  let res: Response;
  try {
    res = await fetch(`${base}${path}`, {
      method,
      headers: { "Content-Type": "application/json; charset=utf-8" },
      body: method === "POST" ? JSON.stringify(body ?? {}) : undefined,
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (error) {
    throw new WebDriverError("no answer", `${method} ${path}: ${(error as Error).message}`);
  }
  const text = await res.text();
  let answer: { value?: unknown };
  try {
    answer = JSON.parse(text) as { value?: unknown };
  } catch {
    throw new WebDriverError("unknown error", `HTTP ${res.status}: ${text.slice(0, 200)}`);
  }
  const value = answer.value;
  if (!res.ok) {
    const failure = (value ?? {}) as { error?: string; message?: string };
    throw new WebDriverError(failure.error ?? `HTTP ${res.status}`, failure.message ?? "");
  }
  return value;
}

/** A cookie as the browser keeps it. */
export interface CookieSeen {
  name: string;
  value: string;
  httpOnly?: boolean;
  sameSite?: string;
}

/** One browser session: a fresh window with its own storage. */
export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  static async start(
    base: string,
    capabilities: Capabilities,
    timeoutMs?: number,
  ): Promise<WebDriverSession> {
    const body = { capabilities: { alwaysMatch: capabilities } };
    const value = (await send(base, "POST", "/session", body, timeoutMs)) as { sessionId: string };
    return new WebDriverSession(base, value.sessionId);
  }

  private command(method: "GET" | "POST" | "DELETE", path: string, body?: unknown): Promise<unknown> {
    return send(this.base, method, `/session/${this.id}${path}`, body);
  }

  async navigate(url: string): Promise<void> {
    await this.command("POST", "/url", { url });
  }

  /** The window's picture, as PNG bytes. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(String(await this.command("GET", "/screenshot")), "base64");
  }

  /** The cookies the browser would send to the current page's address. */
  async cookies(): Promise<CookieSeen[]> {
    return (await this.command("GET", "/cookie")) as CookieSeen[];
  }

  async refresh(): Promise<void> {
    await this.command("POST", "/refresh");
  }

  async back(): Promise<void> {
    await this.command("POST", "/back");
  }

  async setWindowSize(width: number, height: number): Promise<void> {
    await this.command("POST", "/window/rect", { width, height });
  }

  async setTimeouts(timeouts: { script?: number; pageLoad?: number; implicit?: number }): Promise<void> {
    await this.command("POST", "/timeouts", timeouts);
  }

  /** Runs a script body with `arguments`; its last argument is the callback that answers. */
  executeAsync(script: string, args: unknown[]): Promise<unknown> {
    return this.command("POST", "/execute/async", { script, args });
  }

  executeSync(script: string, args: unknown[]): Promise<unknown> {
    return this.command("POST", "/execute/sync", { script, args });
  }

  async click(element: ElementRef): Promise<void> {
    await this.command("POST", `/element/${element[ELEMENT_KEY]}/click`);
  }

  async clear(element: ElementRef): Promise<void> {
    await this.command("POST", `/element/${element[ELEMENT_KEY]}/clear`);
  }

  /** Types the text into the element; for a file input, the text is the file's path. */
  async sendKeys(element: ElementRef, text: string): Promise<void> {
    await this.command("POST", `/element/${element[ELEMENT_KEY]}/value`, { text });
  }

  async pointer(actions: PointerAction[]): Promise<void> {
    await this.command("POST", "/actions", {
      actions: [{ type: "pointer", id: "finger", parameters: { pointerType: "mouse" }, actions }],
    });
    await this.command("DELETE", "/actions");
  }

  async end(): Promise<void> {
    await this.command("DELETE", "");
  }
}

/** Keys as WebDriver writes them. */
export const Keys = { Enter: "\uE007" } as const;
