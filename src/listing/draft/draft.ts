// A listing form's draft: what the dealer chose and typed, and the photos of its batch, kept on
// the phone until the form is saved or the draft discarded. Small values go to the key-value
// store as one JSON text per form and dealer; the photos' bytes to the photo store.
import { type DraftScreen, draftKey, photoPrefix } from "../../platform/keys";
import { isCount, isRecordOfTexts, isText, parsedJson, storedFields } from "../../platform/stored";
import type { KeyValueStore, PhotoStore } from "../../platform/types";
import type { PhotoWarning } from "../photo/photoCheck";

const WARNINGS: readonly unknown[] = ["blurred", "dark", "bright"] satisfies PhotoWarning[];
const isWarning = (value: unknown): value is PhotoWarning => WARNINGS.includes(value);

export type { DraftScreen };

export interface DraftPhoto {
  n: number;
  /** The upload succeeded: the marketplace has it under the batch's name and number. */
  sent: boolean;
  /** The phone's check warned of it and the dealer has not kept it yet. */
  warning?: PhotoWarning;
}

export interface DraftPhotos {
  batch: string;
  /** The number the next upload takes. */
  next: number;
  photos: readonly DraftPhoto[];
}

export interface Draft {
  /** The chosen entry's text of each list that is not at its starting entry, by the list's id. */
  lists: Readonly<Record<string, string>>;
  text: string;
  photos: DraftPhotos | null;
}

/** The lists' texts of a draft, leaving out every list at its starting entry. */
export function listTexts(texts: Readonly<Record<string, string | undefined>>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [id, text] of Object.entries(texts)) if (text !== undefined) kept[id] = text;
  return kept;
}

export const BLANK_DRAFT: Draft = { lists: {}, text: "", photos: null };

/** Nothing worth keeping: every list at its start, no text, no photo taken. */
export function isBlank(draft: Draft): boolean {
  return (
    Object.keys(draft.lists).length === 0 &&
    draft.text === "" &&
    (draft.photos === null || draft.photos.photos.length === 0)
  );
}

export { draftKey, photoPrefix };

export function photoKey(dealer: string, screen: DraftScreen, batch: string, n: number): string {
  return `${photoPrefix(dealer, screen)}${batch}/${n}`;
}

function readPhotos(value: unknown): DraftPhotos | null | undefined {
  if (value === null) return null;
  const fields = storedFields(value, ["batch", "next", "photos"]);
  if (!fields) return undefined;
  const { batch, next, photos } = fields;
  if (!isText(batch) || !/^Img\d+$/.test(batch)) return undefined;
  if (!isCount(next, 1)) return undefined;
  if (!Array.isArray(photos)) return undefined;
  const read: DraftPhoto[] = [];
  for (const photo of photos) {
    const { n, sent, warning } = storedFields(photo, ["n", "sent", "warning"]) ?? {
      n: undefined,
      sent: undefined,
      warning: undefined,
    };
    if (!isCount(n, 1) || n >= next || typeof sent !== "boolean") return undefined;
    if (warning !== undefined && !isWarning(warning)) return undefined;
    read.push(warning ? { n, sent, warning } : { n, sent });
  }
  return { batch, next, photos: read };
}

/** A kept draft read back; null for anything that is not one (an older shape, a damaged text). */
export function parseDraft(text: string | null): Draft | null {
  if (text === null) return null;
  const fields = storedFields(parsedJson(text), ["lists", "text", "photos"]);
  if (!fields) return null;
  const { lists, text: typed, photos } = fields;
  if (!isRecordOfTexts(lists) || !isText(typed)) return null;
  const readPhotosValue = readPhotos(photos ?? null);
  if (readPhotosValue === undefined) return null;
  const draft = { lists, text: typed, photos: readPhotosValue };
  return isBlank(draft) ? null : draft;
}

/** One form's draft for one dealer: where it is kept, and the few ways it changes. */
export class DraftKeeper {
  constructor(
    private readonly store: KeyValueStore,
    private readonly photoStore: PhotoStore,
    readonly dealer: string,
    readonly screen: DraftScreen,
  ) {}

  private get key(): string {
    return draftKey(this.dealer, this.screen);
  }

  read(): Draft | null {
    return parseDraft(this.store.get(this.key));
  }

  /** Keeps the draft; a blank one is no draft at all. */
  write(draft: Draft): void {
    if (isBlank(draft)) this.store.remove(this.key);
    else this.store.set(this.key, JSON.stringify(draft));
  }

  /** After a save that succeeded, or when the dealer discards the draft: nothing of it stays. */
  async clear(): Promise<void> {
    this.store.remove(this.key);
    await this.photoStore.removeAll(photoPrefix(this.dealer, this.screen));
  }

  keepPhoto(batch: string, n: number, location: string): Promise<boolean> {
    return this.photoStore.keep(photoKey(this.dealer, this.screen, batch, n), location);
  }

  restorePhoto(batch: string, n: number): Promise<string | null> {
    return this.photoStore.restore(photoKey(this.dealer, this.screen, batch, n));
  }

  /**
   * An upload of the draft's batch succeeded, perhaps after its screen was left: the kept draft
   * says so, so the photo is not sent again when the form opens next. Another batch's draft
   * (the form saved or discarded since) is left as it is.
   */
  markSent(batch: string, n: number): void {
    const draft = this.read();
    if (!draft?.photos || draft.photos.batch !== batch) return;
    const photos = draft.photos.photos.map((p) => (p.n === n ? { ...p, sent: true } : p));
    this.write({ ...draft, photos: { ...draft.photos, photos } });
  }
}
