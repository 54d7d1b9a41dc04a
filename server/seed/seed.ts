// The demo marketplace written on first start: one demo dealer who can sign in, five other
// dealers whose stock fills the open market, catalogue lists, and for the demo dealer buy
// leads, sell leads, stock, active leads and notifications. Photos are drawn in code.
//
// Fixtures that tests rely on (see SEED below):
//   - QS1001 (demo stock, Maruti Suzuki Swift) has exactly three photos: Seed1001_1.._3.
//   - QS1002 (demo stock, Hyundai Creta) has no photo at all (largeimage is the placeholder).
//   - QS1007 is demo stock marked sold, QS1008 demo stock marked hidden.
//   - Buy leads BL3001..BL3008 and sell leads SL4001..SL4008 are passed to the demo dealer;
//     BL3007/SL4007 are already marked interested, BL3008/SL4008 not interested, the others new.
//   - Active leads AL7001..AL7004 of the demo dealer, each with a vehicle behind it.
// Every sell lead and active lead has a vehicle behind its reference, so the detail and
// gallery screens work for stockid, lead_dealerid and dealer_id alike.

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { hashPasswordSync } from "../password";
import { addPhoto, vehicleById } from "../queries";
import type { Store } from "../store";
import { carPhoto } from "./pictures";

/**
 * seedDemo does not read this constant: the password it hashes comes in as an argument.
 */
export const DEFAULT_DEMO_PASSWORD = "demo1234";

/**
 * The mobile is what ties the seeded rows to this dealer: vehicles name it as owner, and leads,
 * interests, active leads and notifications as dealer. It has to differ from each mobile in
 * OTHER_DEALERS.
 */
export const DEMO = {
  username: "demo",
  email: "demo@example.com",
  mobile: "9876543210",
  name: "Demo Motors",
  city: "Delhi",
} as const;

/**
 * The first four ids are matched against the stockid computed for each vehicle, so each must lie
 * within the numbers that VEHICLES yields or its special case never applies. The lead lists work
 * by position: the buy refs pair with the rows of BUY_LEADS, the sell refs with vehicles 31 to 38,
 * the active refs with vehicles 39 to 42.
 */
export const SEED = {
  threePhotos: "QS1001",
  noPhotos: "QS1002",
  sold: "QS1007",
  hidden: "QS1008",
  buyLeads: ["BL3001", "BL3002", "BL3003", "BL3004", "BL3005", "BL3006", "BL3007", "BL3008"],
  sellLeads: ["SL4001", "SL4002", "SL4003", "SL4004", "SL4005", "SL4006", "SL4007", "SL4008"],
  activeLeads: ["AL7001", "AL7002", "AL7003", "AL7004"],
} as const;

/**
 * The order written here is the order stored: brands and models get their index as position.
 * VEHICLES and BUY_LEADS repeat these names as plain text and nothing here compares them, so a
 * renamed model has to be renamed there too.
 */
export const CATALOGUE: Record<string, string[]> = {
  "Maruti Suzuki": [
    "Alto 800",
    "Baleno",
    "Celerio",
    "Ciaz",
    "Dzire",
    "Ertiga",
    "Swift",
    "Vitara Brezza",
    "Wagon R",
  ],
  Hyundai: ["Creta", "Grand i10", "i10", "i20", "Santro", "Verna", "Xcent"],
  Honda: ["Amaze", "Brio", "City", "Jazz", "WR-V"],
  Toyota: ["Corolla Altis", "Etios", "Etios Liva", "Fortuner", "Innova Crysta"],
  Tata: ["Harrier", "Hexa", "Nexon", "Tiago", "Tigor"],
  Mahindra: ["Bolero", "KUV100", "Scorpio", "TUV300", "XUV500"],
  Ford: ["Aspire", "EcoSport", "Endeavour", "Figo"],
  Renault: ["Duster", "Kwid"],
  Volkswagen: ["Polo", "Vento"],
  Skoda: ["Octavia", "Rapid"],
  Nissan: ["Micra", "Sunny", "Terrano"],
};

export const LOCATIONS = [
  "Delhi",
  "Noida",
  "Gurgaon",
  "Ghaziabad",
  "Faridabad",
  "Mumbai",
  "Pune",
  "Bhopal",
  "Indore",
  "Jaipur",
  "Lucknow",
  "Chandigarh",
];

/**
 * The order decides who owns what: vehicles 9 to 30 are dealt out in turn, so the first two
 * dealers get five each and the other three get four.
 */
const OTHER_DEALERS = [
  { username: "sharmamotors", name: "Sharma Motors", mobile: "9811000001", city: "Delhi" },
  { username: "capitalcars", name: "Capital Cars", mobile: "9811000002", city: "Gurgaon" },
  { username: "autohub", name: "Mumbai Auto Hub", mobile: "9811000003", city: "Mumbai" },
  { username: "bhopalwheels", name: "Bhopal Wheels", mobile: "9811000004", city: "Bhopal" },
  { username: "noidacarpoint", name: "Noida Car Point", mobile: "9811000005", city: "Noida" },
];

/** A table written a row a line, cells split by "|"; a row of another width is a typo here. */
function rowsOf<Row extends string[]>(text: string, width: Row["length"]): Row[] {
  // Trimming drops the line breaks just inside the backticks, which would otherwise give an empty
  // first and last line of one cell each and trip the width check.
  return text
    .trim()
    .split("\n")
    .map((line) => {
      const cells = line.split("|");
      // The tables are built while the module loads, so a bad row stops the import itself, before
      // any store is touched. The cells are not trimmed: a space beside a "|" would end up in the
      // data.
      if (cells.length !== width)
        throw new Error(`a seed row of ${cells.length} cells, not ${width}: ${line}`);
      return cells as Row;
    });
}

// brand | model | mfg | reg | km | colour | location | owner serial | insurance
type VehicleRow = [string, string, string, string, string, string, string, string, string];
/**
 * A row's place is its identity: row n becomes vehicle id n and stock number QS1000 + n. A row
 * inserted in the middle shifts every later one to another id, and possibly to another owner or
 * lead, so the 42 rows must keep their order. Years and kilometres stay strings up to the INSERT.
 */
const VEHICLES = rowsOf<VehicleRow>(
  `
Maruti Suzuki|Swift|2014|2014|45000|Red|Delhi|1|Full cover
Hyundai|Creta|2016|2016|28000|White|Delhi|1|Zero Dep
Honda|City|2013|2013|62000|Silver|Noida|2|Full cover
Toyota|Innova Crysta|2016|2016|51000|Grey|Gurgaon|1|Zero Dep
Tata|Nexon|2016|2016|18000|Blue|Delhi|1|Full cover
Mahindra|Scorpio|2012|2012|98000|Black|Ghaziabad|2|Third Party
Maruti Suzuki|Dzire|2015|2015|39000|White|Delhi|1|Full cover
Hyundai|i20|2011|2012|84000|Red|Faridabad|3|Expired
Maruti Suzuki|Baleno|2016|2016|15500|Blue|Delhi|1|Zero Dep
Hyundai|Verna|2014|2014|56000|White|Delhi|1|Full cover
Honda|Amaze|2015|2015|47000|Silver|Gurgaon|1|Full cover
Toyota|Fortuner|2013|2013|112000|White|Gurgaon|2|Full cover
Tata|Tiago|2016|2016|12000|Red|Gurgaon|1|Zero Dep
Mahindra|XUV500|2014|2014|76000|Black|Mumbai|1|Full cover
Ford|EcoSport|2015|2015|41000|Brown|Mumbai|1|Full cover
Renault|Duster|2013|2014|88000|Grey|Pune|2|Third Party
Volkswagen|Polo|2012|2012|69000|Silver|Mumbai|2|Third Party
Skoda|Rapid|2014|2014|58000|White|Pune|1|Full cover
Maruti Suzuki|Wagon R|2010|2010|105000|Green|Bhopal|3|Expired
Hyundai|Grand i10|2015|2015|33000|Red|Bhopal|1|Full cover
Honda|Jazz|2016|2016|21000|Blue|Indore|1|Zero Dep
Nissan|Micra|2012|2013|72000|Silver|Bhopal|2|Third Party
Maruti Suzuki|Ertiga|2014|2014|81000|White|Indore|1|Full cover
Toyota|Etios|2013|2013|95000|Grey|Jaipur|2|Third Party
Tata|Tigor|2016|2016|9500|Brown|Noida|1|Zero Dep
Hyundai|Santro|2008|2008|121000|Green|Noida|3|Expired
Maruti Suzuki|Vitara Brezza|2016|2016|24000|Blue|Noida|1|Zero Dep
Mahindra|Bolero|2011|2011|134000|White|Lucknow|2|Third Party
Ford|Figo|2013|2013|64000|Red|Chandigarh|1|Full cover
Honda|WR-V|2016|2016|7000|Black|Noida|1|Zero Dep
Renault|Kwid|2016|2016|14000|Red|Delhi|1|Full cover
Hyundai|i10|2010|2011|87000|Silver|Delhi|2|Third Party
Honda|City|2015|2015|38000|White|Noida|1|Full cover
Toyota|Corolla Altis|2012|2012|91000|Black|Gurgaon|2|Full cover
Volkswagen|Vento|2014|2014|52000|White|Faridabad|1|Full cover
Maruti Suzuki|Celerio|2015|2015|29000|Grey|Ghaziabad|1|Full cover
Mahindra|TUV300|2016|2016|19000|Silver|Delhi|1|Zero Dep
Tata|Hexa|2016|2016|26000|Brown|Noida|1|Zero Dep
Skoda|Octavia|2013|2013|83000|Black|Delhi|2|Full cover
Nissan|Sunny|2014|2014|67000|White|Gurgaon|1|Third Party
Maruti Suzuki|Alto 800|2012|2012|58000|Red|Noida|2|Third Party
Hyundai|Xcent|2015|2015|44000|Silver|Delhi|1|Full cover
`,
  9,
);

// brand | model | price range | city
const BUY_LEADS = rowsOf<[string, string, string, string]>(
  `
Hyundai|Creta|800000 to 1000000|Noida
Maruti Suzuki|Swift|300000 to 400000|Delhi
Honda|City|500000 to 600000|Gurgaon
Toyota|Innova Crysta|1100000 to 1200000|Delhi
Tata|Nexon|700000 to 800000|Ghaziabad
Mahindra|XUV500|900000 to 1000000|Faridabad
Maruti Suzuki|Baleno|500000 to 600000|Noida
Renault|Kwid|100000 to 200000|Delhi
`,
  4,
);

/**
 * The third cell is the age in minutes: 30 * 24 * 60 is 30 days, 26 * 60 is 26 hours. Some texts
 * point at seeded rows: QS1001 is vehicle 1, and the Honda City 2015 in Noida is vehicle 33,
 * behind SL4003.
 */
const NOTIFICATIONS: Array<[string, string, number]> = [
  ["Welcome to Quellamo", "Your dealer account is active. Add your stock to reach buyers.", 30 * 24 * 60],
  ["New buy lead", "A buyer in Noida is looking for a Hyundai Creta.", 3 * 24 * 60],
  ["Stock liked", "Capital Cars liked your Maruti Suzuki Swift (QS1001).", 26 * 60],
  ["New sell lead", "A Honda City 2015 in Noida is on offer.", 5 * 60],
  ["Price update", "Market prices for Tata Nexon went up by 2% this week.", 90],
  ["New buy lead", "Somebody in Delhi wants a Renault Kwid under 2 lakh.", 5],
];

const LEAD_SOURCES = ["Dealer", "Website", "Walk-in", "Referral"];

const MINUTE = 60_000;

/**
 * Needs an empty store, as ids and refs are fixed. openStore runs it in one transaction with the
 * "seeded" mark, so an error leaves neither rows nor mark. Photo files are outside that
 * transaction; a second attempt writes them again under the same names. The order matters: sell
 * leads read their vehicles back, and interests need the ids of leads already inserted.
 */
export function seedDemo(store: Store, demoPassword: string) {
  // Read once, so that all ages below count back from the same instant.
  const now = store.now();
  const minutesAgo = (m: number) => now - m * MINUTE;

  // Catalogue.
  Object.entries(CATALOGUE).forEach(([brand, models], i) => {
    // Object.entries gives these keys in the order written, so Maruti Suzuki gets position 0 and
    // Nissan 10.
    store.run("INSERT INTO brands (name, position) VALUES (?, ?)", brand, i);
    models.forEach((model, j) => {
      // Positions start again at 0 within each brand (Swift is 6), so they order models only
      // together with the brand.
      store.run("INSERT INTO models (brand, name, position) VALUES (?, ?, ?)", brand, model, j);
    });
  });
  LOCATIONS.forEach((name, i) => {
    store.run("INSERT INTO locations (name, position) VALUES (?, ?)", name, i);
  });

  // Dealers.
  const addDealer = (
    d: { username: string; name: string; mobile: string; city: string },
    hash: string,
    email: string,
  ) =>
    store.run(
      "INSERT INTO dealers (username, email, mobile, name, city, password_hash) VALUES (?, ?, ?, ?, ?, ?)",
      d.username,
      email,
      d.mobile,
      d.name,
      d.city,
      hash,
    );
  // The hash is made synchronously because a better-sqlite3 transaction cannot span an await.
  addDealer(DEMO, hashPasswordSync(demoPassword), DEMO.email);
  // These dealers exist to own stock: the "!" goes into password_hash as it is, with no password
  // hashed for them.
  for (const d of OTHER_DEALERS) addDealer(d, "!", `${d.username}@example.com`);

  // Vehicles: 1-8 demo stock, 9-30 other dealers' stock, 31-38 behind sell leads,
  // 39-42 behind active leads.
  const photoCache = new Map<string, Buffer>();
  VEHICLES.forEach(([brand, model, mfg, reg, km, color, location, ownerserial, insurance], i) => {
    // Counting from 1 keeps the id, the stock number and the photo batch in step: the first row is
    // id 1, QS1001 and Seed1001.
    const n = i + 1;
    const stockid = `QS${1000 + n}`;
    // The modulo deals the stock round: vehicle 9 takes index 0, vehicle 13 index 4 and vehicle 14
    // index 0 again. From 31 on there is no owner, since those vehicles only stand behind leads.
    const owner =
      n <= 8 ? DEMO.mobile : n <= 30 ? (OTHER_DEALERS[(n - 9) % OTHER_DEALERS.length]?.mobile ?? null) : null;
    const batch = `Seed${1000 + n}`;
    // The id is given explicitly because the leads below find their vehicles by number. Status 1
    // is sold, 2 hidden, 0 neither. Likes and age are computed from n, so each seeding gives the
    // same spread: vehicle 1 gets 7 likes and an age of 40 + 677 = 717 minutes, vehicle 42 an age
    // of 28474 minutes, nearly 20 days. The modulo by 40 days would first wrap at vehicle 86.
    store.run(
      `INSERT INTO vehicles (id, stockid, owner, brand, model, mfgyear, regyear, km, color, location, ownerserial,
         insurance, batch, in_market, stock_status, base_likes, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      n,
      stockid,
      owner,
      brand,
      model,
      mfg,
      reg,
      km,
      color,
      location,
      ownerserial,
      insurance,
      batch,
      n <= 30 ? 1 : 0,
      stockid === SEED.sold ? 1 : stockid === SEED.hidden ? 2 : 0,
      (n * 7) % 23,
      minutesAgo(40 + ((n * 677) % (40 * 24 * 60))),
    );
    // The two fixtures come first because the formula would give QS1001 two photos and QS1002
    // three. The others get one to three: vehicle 3 one, vehicle 4 two, vehicle 5 three.
    const photos = stockid === SEED.threePhotos ? 3 : stockid === SEED.noPhotos ? 0 : 1 + (n % 3);
    for (let view = 1; view <= photos; view++) {
      // Only the brand's initial is in the key, so brands sharing one share pictures: the white
      // Maruti Suzuki Dzire and the white Mahindra Bolero both use M|White|1. Should a drawing
      // come to depend on more than this, the key must grow with it.
      const key = `${brand.charAt(0)}|${color}|${view}`;
      let jpeg = photoCache.get(key);
      if (!jpeg) {
        jpeg = carPhoto(brand, color, view);
        photoCache.set(key, jpeg);
      }
      // The stem is the value in the vehicle's batch column and views count from 1, which gives
      // names such as Seed1001_1, without an extension.
      const name = `${batch}_${view}`;
      writeFileSync(join(store.uploadsDir, name), jpeg);
      addPhoto(store, name, jpeg.length);
    }
  });

  // Leads passed to the demo dealer.
  BUY_LEADS.forEach(([brand, model, range, city], i) => {
    // A buy lead names a wanted model and a price range, so it gets no vehicle_id. Each is nine
    // hours older than the one before: BL3001 is 30 minutes old, BL3008 3810.
    store.run(
      `INSERT INTO leads (kind, ref, dealer, brand, model, price_range, city, base_likes, created_at)
       VALUES ('buy', ?, ?, ?, ?, ?, ?, ?, ?)`,
      SEED.buyLeads[i],
      DEMO.mobile,
      brand,
      model,
      range,
      city,
      (i * 5) % 11,
      minutesAgo(30 + i * 9 * 60),
    );
  });
  SEED.sellLeads.forEach((ref, i) => {
    // SL4001 stands for vehicle 31, the Renault Kwid, and SL4008 for vehicle 38.
    const vehicle = vehicleById(store, 31 + i);
    if (!vehicle) throw new Error("seed: sell-lead vehicle missing");
    // Brand, model and city are copied from the vehicle, so the lead agrees with what its detail
    // shows; the price range is left empty.
    store.run(
      `INSERT INTO leads (kind, ref, dealer, vehicle_id, brand, model, price_range, city, base_likes, created_at)
       VALUES ('sell', ?, ?, ?, ?, ?, '', ?, ?, ?)`,
      ref,
      DEMO.mobile,
      vehicle.id,
      vehicle.brand,
      vehicle.model,
      vehicle.location,
      (i * 3) % 9,
      minutesAgo(50 + i * 13 * 60),
    );
  });
  // Interests refer to a lead by a letter for its kind and its numeric row id, not by its ref. The
  // database assigns that id, so it is read back, and the lead must already be inserted.
  const leadStem = (kind: "b" | "s", ref: string) => {
    const row = store.get<{ id: number }>("SELECT id FROM leads WHERE ref = ?", ref);
    return `${kind}${row?.id}`;
  };
  // Status 1 is interested and 2 not interested. The other leads count as new simply by having no
  // row in interests.
  for (const [stem, status] of [
    [leadStem("b", "BL3007"), 1],
    [leadStem("b", "BL3008"), 2],
    [leadStem("s", "SL4007"), 1],
    [leadStem("s", "SL4008"), 2],
  ] as const) {
    store.run(
      "INSERT INTO interests (dealer, stem, status, ltype, created_at) VALUES (?, ?, ?, 'Sell', ?)",
      DEMO.mobile,
      stem,
      status,
      now,
    );
  }

  // Vehicle ids are computed without a lookup here: AL7001 gets 39, the Skoda Octavia, and AL7004
  // gets 42, the last row of VEHICLES.
  SEED.activeLeads.forEach((ref, i) => {
    store.run(
      "INSERT INTO active_leads (ref, dealer, vehicle_id, leadsource, created_at) VALUES (?, ?, ?, ?, ?)",
      ref,
      DEMO.mobile,
      39 + i,
      LEAD_SOURCES[i % LEAD_SOURCES.length],
      minutesAgo(20 + i * 17 * 60),
    );
  });

  // A direct INSERT lets each notification carry its own past time. The list runs from oldest to
  // newest, so insertion order and created_at agree.
  for (const [head, text, ago] of NOTIFICATIONS) {
    store.run(
      "INSERT INTO notifications (dealer, head, text, created_at) VALUES (?, ?, ?, ?)",
      DEMO.mobile,
      head,
      text,
      minutesAgo(ago),
    );
  }
}
