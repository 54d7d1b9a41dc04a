// Outbox entries as the tests build them: a stock listing of one dealer, with any field changed.
import type { OutboxEntry, OutboxState } from "../service/outbox/entry";

export const OUTBOX_DEALER = "9876543210";

/** The upload of photo `n` of the batch Img7. */
export const outboxUpload = (n: number) => ({
  url: "https://main.test/MediaUploader/upload.php",
  fileKey: "file",
  fileName: `Img7_${n}`,
  mimeType: "image/jpeg",
  params: { value1: "test", value2: "param" },
  chunkedMode: false as const,
});

export function outboxEntry(
  state: OutboxState,
  photos: Array<{ n: number; sent: boolean }> = [],
  change: Partial<OutboxEntry> = {},
): OutboxEntry {
  return {
    id: "e1",
    screen: "stock_form",
    title: "Honda City",
    at: 1,
    method: { name: "savestockapp", base: "mainbase", keys: ["strname", "strimage"] },
    values: { strname: OUTBOX_DEALER, strimage: "Img7" },
    photos: photos.map((p) => ({ ...p, upload: outboxUpload(p.n) })),
    state,
    ...change,
  };
}
