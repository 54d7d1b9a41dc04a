// @ts-nocheck
// One worker process of the clustered service (see cluster.ts): it waits for its options,
// serves on the shared port and reports where it listens.
import type { FromWorker, ToWorker } from "./cluster";
import { countsFromPrimary, slotsFromPrimary } from "./cluster";
import { startService } from "./serve";

const send = (message: FromWorker) => process.send?.(message);

process.on("message", (message: ToWorker) => {
  if (message.type !== "start") return;
  startService({
    ...message.options,
    uploadSlots: slotsFromPrimary(message.options.uploadRules?.holdMs),
    sharedCounts: countsFromPrimary(),
    log: (line) => send({ type: "log", line }),
  })
    .then((service) => {
      send({ type: "listening", url: service.url, port: service.port });
      process.once("SIGTERM", () => void service.close().then(() => process.exit(0)));
    })
    .catch((error: unknown) => {
      send({ type: "failed", message: error instanceof Error ? error.message : String(error) });
      process.exit(1);
    });
});
// Messages sent before this module loaded would be lost: the primary waits for this.
send({ type: "ready" });
