// @ts-nocheck
// A clustered service in a process of its own, for the tests that need one: its options come
// as JSON in the first argument, its address goes out as one JSON line, and SIGTERM stops it.
// A test runs it under a shell's `ulimit` to give the service fewer descriptors.
import { startCluster } from "./cluster";
import type { ServiceOptions } from "./serve";

const options = JSON.parse(process.argv[2] ?? "{}") as Omit<ServiceOptions, "log"> & { workers: number };
const service = await startCluster({ ...options, log: (line) => console.error(line) });
console.log(JSON.stringify({ url: service.url, workers: service.workerPids() }));
process.once("SIGTERM", () => void service.close().then(() => process.exit(0)));
