// @vitest-environment node
// The client declares each method it calls beside its screens; the service must read the
// same keys in the same order, or every call of that method would be refused.
import { describe, expect, it } from "vitest";
import { methods } from "./index";

const clientModules = import.meta.glob(
  [
    "../../src/**/methods.ts",
    "../../src/**/*Methods.ts",
    "../../src/service/lookups.ts",
    "../../src/service/vehiclePhotos.ts",
  ],
  {
    eager: true,
  },
);

interface Declared {
  name: string;
  keys: readonly string[];
  blankBeforeLast?: boolean;
}
const isMethod = (value: unknown): value is Declared =>
  typeof value === "object" &&
  value !== null &&
  "name" in value &&
  "keys" in value &&
  Array.isArray(value.keys);

const declared = new Map<string, Declared>();
for (const module of Object.values(clientModules))
  for (const value of Object.values(module as Record<string, unknown>))
    if (isMethod(value)) declared.set(value.name, value);

describe("client and service agree on every method", () => {
  it("finds the client's declarations", () => expect(declared.size).toBeGreaterThanOrEqual(19));

  it.each([...declared.values()].map((m) => [m.name, m] as const))("%s", (name, client) => {
    const served = methods.get(name);
    expect(served, `the service has no method ${name}`).toBeDefined();
    expect(served?.keys).toEqual(client.keys);
    expect(Boolean(served?.blankBeforeLast)).toBe(Boolean(client.blankBeforeLast));
  });
});
