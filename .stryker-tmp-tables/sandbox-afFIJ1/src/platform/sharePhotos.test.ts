// @ts-nocheck
import { describe, expect, it } from "vitest";
import { choosePhotos, photoFileName } from "./sharePhotos";

const at = (n: number) => `https://img.test/p${n}.jpg`;

describe("the photos that go along with a shared vehicle", () => {
  it.each([
    { name: "none", photos: [], broken: [], chosen: [] },
    { name: "one", photos: [1], broken: [], chosen: [1] },
    {
      name: "more than five: the first five",
      photos: [1, 2, 3, 4, 5, 6, 7],
      broken: [],
      chosen: [1, 2, 3, 4, 5],
    },
    {
      name: "one that fails: the next takes its place",
      photos: [1, 2, 3, 4, 5, 6],
      broken: [3],
      chosen: [1, 2, 4, 5, 6],
    },
    { name: "one that fails with no next: four", photos: [1, 2, 3, 4, 5], broken: [2], chosen: [1, 3, 4, 5] },
    { name: "none that can be fetched", photos: [1, 2], broken: [1, 2], chosen: [] },
  ])("$name", async ({ photos, broken, chosen }) => {
    const asked: string[] = [];
    const fetchOne = async (address: string) => {
      asked.push(address);
      // Gets the photo's number back out of the address built by at, so the table can list plain
      // numbers for broken and chosen.
      const n = Number(/p(\d+)/.exec(address)?.[1]);
      return broken.includes(n) ? null : n;
    };
    // With photos 1 to 6 and 3 broken, the first batch asks for 1 to 5 and gets four; the second
    // asks for just 6, giving 1, 2, 4, 5, 6 after six fetches.
    expect(await choosePhotos(photos.map(at), fetchOne)).toEqual(chosen);
    // Never more fetches than needed: five, plus one for each that failed.
    expect(asked.length).toBe(Math.min(photos.length, 5 + broken.length));
  });

  it("counts a fetch that throws as one that failed, and never fetches an address a picture may not load", async () => {
    const asked: string[] = [];
    const fetchOne = async (address: string) => {
      asked.push(address);
      // Thrown inside an async function, so it reaches choosePhotos as a rejection, which is
      // caught there and counted as null.
      if (address === at(1)) throw new Error("offline");
      return address;
    };
    expect(await choosePhotos(["javascript:alert(1)", at(1), "//evil.test/x.jpg", at(2)], fetchOne)).toEqual([
      at(2),
    ]);
    // The script address and the one without a scheme are filtered out before any batch is formed,
    // so they take up no place and are never asked for.
    expect(asked).toEqual([at(1), at(2)]);
  });

  it.each([
    ["QS1002", 1, "QS1002-1.jpg"],
    ["../../etc/passwd", 2, "etcpasswd-2.jpg"],
    ["", 3, "vehicle-3.jpg"],
    ["क्र", 1, "vehicle-1.jpg"],
  ])("names the file of %j, photo %i, %j", (stem, n, name) => {
    // Dots and slashes are dropped, which turns "../../etc/passwd" into "etcpasswd". An empty stem
    // and one with no Latin letters both end up with nothing left and fall back to "vehicle".
    expect(photoFileName(stem, n)).toBe(name);
  });
});
