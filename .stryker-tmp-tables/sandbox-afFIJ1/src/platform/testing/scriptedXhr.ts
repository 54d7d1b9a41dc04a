// @ts-nocheck
// A stand-in for the browser's XMLHttpRequest, so the uploaders run without a network.

/**
 * A scripted XMLHttpRequest for the uploaders' tests: records what was sent and lets the
 * test play the network (progress, an answer, a failure). The latest one made is `last`.
 */
export class ScriptedXhr {
  static last: ScriptedXhr | null = null;
  method = "";
  url = "";
  headers: Record<string, string> = {};
  body: Blob | null = null;
  status = 0;
  aborted = false;
  withCredentials = false;
  sendThrows = false;
  upload: { onprogress: ((e: ProgressEvent) => void) | null; onload: (() => void) | null } = {
    onprogress: null,
    onload: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  constructor() {
    ScriptedXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: Blob) {
    if (this.sendThrows) throw new Error("refused");
    this.body = body;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  sent(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent);
  }
  answer(status: number) {
    this.status = status;
    this.onload?.();
  }
}

/** What the uploaders are given to make their requests with. */
export const scriptedRequest = () => new ScriptedXhr() as unknown as XMLHttpRequest;
