// A real-sized market for the benches: dealers who can sign in, the vehicles they offer and a
// few buy leads each, written straight into a fresh data folder beside the demo market.
import { linkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { hashPasswordSync } from "../server/password";
import { addPhoto } from "../server/queries";
import { carPhoto } from "../server/seed/pictures";
import { CATALOGUE, DEFAULT_DEMO_PASSWORD, LOCATIONS } from "../server/seed/seed";
import { openStore } from "../server/seeding";

/** Every bench dealer signs in with this password (one scrypt hash for all). */
export const BENCH_PASSWORD = "bench-pass-1";

export interface BenchDealer {
  username: string;
  mobile: string;
}

export const benchDealers = (count: number): BenchDealer[] =>
  Array.from({ length: count }, (_, i) => ({ username: `bench${i}`, mobile: String(9_600_000_000 + i) }));

const COLORS = ["Red", "White", "Silver", "Grey", "Blue", "Black", "Brown", "Green"];

export interface MarketOptions {
  /**
   * Each vehicle gets one photo as the demo's have (an upload `<batch>_1`, so its card's picture
   * is an /uploads/ address): one drawn file per brand and colour, linked under every name.
   */
  photos?: boolean;
}

/** Writes the dealers, a market of `vehicles` among them and 10 buy leads each into a fresh data folder. */
export function prepareMarket(
  dataDir: string,
  dealers: readonly BenchDealer[],
  vehicles: number,
  options: MarketOptions = {},
): void {
  const store = openStore({ dataDir, demoPassword: DEFAULT_DEMO_PASSWORD });
  try {
    const db = store.db;
    const hash = hashPasswordSync(BENCH_PASSWORD);
    const brands = Object.entries(CATALOGUE);
    const now = Date.now();
    const drawn = new Map<string, { path: string; size: number }>();
    const photo = (batch: string, brand: string, color: string) => {
      const name = `${batch}_1`;
      const path = join(store.uploadsDir, name);
      const key = `${brand}|${color}`;
      const first = drawn.get(key);
      if (first) linkSync(first.path, path);
      else {
        const jpeg = carPhoto(brand, color, 1);
        writeFileSync(path, jpeg);
        drawn.set(key, { path, size: jpeg.length });
      }
      addPhoto(store, name, drawn.get(key)?.size ?? 0);
    };
    db.transaction(() => {
      const dealer = db.prepare(
        "INSERT INTO dealers (username, email, mobile, name, city, password_hash) VALUES (?, ?, ?, ?, 'Pune', ?)",
      );
      for (const d of dealers)
        dealer.run(d.username, `${d.username}@example.com`, d.mobile, d.username, hash);
      const vehicle = db.prepare(
        `INSERT INTO vehicles (id, stockid, owner, brand, model, mfgyear, regyear, km, color, location,
           ownerserial, insurance, batch, in_market, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '1', 'Full cover', ?, 1, ?)`,
      );
      for (let n = 1; n <= vehicles; n++) {
        const [brand = "Tata", models = ["Nexon"]] = brands[n % brands.length] ?? [];
        const year = String(2008 + (n % 12));
        const color = COLORS[n % COLORS.length] ?? "-";
        const batch = `Bench${n}`;
        vehicle.run(
          100_000 + n,
          `QB${n}`,
          dealers[n % dealers.length]?.mobile ?? null,
          brand,
          models[n % models.length] ?? "-",
          year,
          year,
          String(5000 + ((n * 7919) % 150_000)),
          color,
          LOCATIONS[n % LOCATIONS.length] ?? "-",
          batch,
          now - (vehicles - n) * 1000,
        );
        if (options.photos) photo(batch, brand, color);
      }
      const lead = db.prepare(
        `INSERT INTO leads (kind, ref, dealer, brand, model, price_range, city, created_at)
         VALUES ('buy', ?, ?, 'Tata', 'Nexon', '700000 to 800000', 'Pune', ?)`,
      );
      dealers.forEach((d, i) => {
        for (let k = 0; k < 10; k++) lead.run(`BB${i}_${k}`, d.mobile, now - k * 60_000);
      });
    })();
  } finally {
    store.close();
  }
}
