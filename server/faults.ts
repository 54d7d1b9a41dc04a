// What the test hooks' faults do to an answer: late, cut, hung, failed, empty or malformed.
import { type Ctx, dropConnection, errorReply, jsonReply } from "./answers";
import type { Fault, TestHooks } from "./test-hooks";

/** Reply of a method whose fault is "malformed": `d` is not a well-formed document. */
const MALFORMED_D = "<NewDataSet><Broken><field>unclosed</NewDataSet>";
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies a fault before the normal answer; a response when the fault replaces it. */
export async function applyFault(
  c: Ctx,
  fault: Fault | undefined,
  hooks: TestHooks | undefined,
): Promise<Response | undefined> {
  if (!fault) return undefined;
  if (fault.kind === "late") {
    await sleep(fault.delayMs);
    return undefined;
  }
  if (fault.kind === "cut") return dropConnection(c);
  // Handled as usual; the connection drops after, or the answer is held (see the method route).
  if (fault.kind === "cut-after" || fault.kind === "hold") return undefined;
  if (fault.kind === "hang") {
    await hooks?.untilReset();
    c.env?.incoming?.socket.destroy();
    return c.body(null, 500);
  }
  if (fault.kind === "fail") return errorReply(c, 500, "Injected failure (test hook)");
  return jsonReply(c, { d: fault.kind === "empty" ? "" : MALFORMED_D });
}
