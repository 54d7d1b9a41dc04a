// What the methods ask of the main file about dealers, vehicles, photos and what was sent.
import type { Store } from "./store";

/**
 * The shape given to rows of SELECT * on dealers. TypeScript does not check it against the table,
 * so a column renamed in the schema has to be renamed here too. The table's regid column is not
 * declared here.
 */
export interface Dealer {
  id: number;
  username: string;
  /**
   * Unlike username and mobile, this column has no UNIQUE constraint, so two dealers may share one
   * address; dealerByLogin settles which of them is taken.
   */
  email: string;
  mobile: string;
  name: string;
  city: string;
  /**
   * Comes along with every dealer looked up here, since the queries select all columns, so a
   * Dealer must not be sent to a client whole.
   */
  password_hash: string;
}

export interface Vehicle {
  id: number;
  stockid: string;
  /**
   * Compared with the session's dealer before the description is given out; null equals no dealer,
   * so the description of a car without an owner goes to nobody.
   */
  owner: string | null;
  brand: string;
  model: string;
  variant: string;
  /**
   * Years and km are text, as the columns are, and may be empty; the records pass them through
   * shown, which turns a blank into "-".
   */
  mfgyear: string;
  regyear: string;
  km: string;
  color: string;
  location: string;
  ownerserial: string;
  insurance: string;
  /**
   * Joins the car to its photos by value alone, with no foreign key: photos may exist before the
   * car does, and null means none.
   */
  batch: string | null;
  in_market: number;
  stock_status: number;
  base_likes: number;
  description: string;
  /**
   * Milliseconds, the unit that ago in records.ts divides by 60,000 to get minutes.
   */
  created_at: number;
}

export interface Photo {
  name: string;
  batch: string | null;
  /**
   * The number at the end of the photo's name, which sets its place in the batch; null together
   * with batch when the name does not have that form.
   */
  n: number | null;
}

export function dealerByMobile(store: Store, mobile: string): Dealer | undefined {
  // The column is UNIQUE, so at most one row matches. The comparison is exact: the same number
  // written with a space or a prefix is another dealer id.
  return store.get<Dealer>("SELECT * FROM dealers WHERE mobile = ?", mobile);
}

export function dealerByLogin(store: Store, login: string): Dealer | undefined {
  // One text may match several rows, as an email shared by two dealers or as one dealer's username
  // and another's email. ORDER BY id makes the lowest id win each time instead of leaving the
  // choice to SQLite. Both columns are NOCASE, so "Ravi" finds "ravi"; that folding covers ASCII
  // letters only.
  return store.get<Dealer>(
    "SELECT * FROM dealers WHERE username = ? OR email = ? ORDER BY id LIMIT 1",
    login,
    login,
  );
}

export function vehicleById(store: Store, id: number): Vehicle | undefined {
  return store.get<Vehicle>("SELECT * FROM vehicles WHERE id = ?", id);
}

/**
 * The vehicle behind any reference a card or row hands to the detail screen: a stock
 * number (`stockid`), a sell lead's `lead_dealerid` or an active lead's `dealer_id`.
 */
export function vehicleByReference(store: Store, ref: string): Vehicle | undefined {
  // Each look-up runs only when the one before found nothing. A reference is unique within its own
  // table but not across the three, so this order decides a clash: a stock number wins over a
  // lead's reference. The inner joins drop a sell lead whose vehicle_id is NULL, and the search
  // then goes on to the active leads. A buy lead's reference ends as undefined, which vehicle.ts
  // relies on to try the wanted cars next.
  return (
    store.get<Vehicle>("SELECT * FROM vehicles WHERE stockid = ?", ref) ??
    store.get<Vehicle>(
      "SELECT v.* FROM leads l JOIN vehicles v ON v.id = l.vehicle_id WHERE l.ref = ? AND l.kind = 'sell'",
      ref,
    ) ??
    store.get<Vehicle>(
      "SELECT v.* FROM active_leads a JOIN vehicles v ON v.id = a.vehicle_id WHERE a.ref = ?",
      ref,
    )
  );
}

export function photosOfBatch(store: Store, batch: string | null): Photo[] {
  // A null or empty batch has no photos, so the query is spared.
  if (!batch) return [];
  // n is an integer, so car_2 comes before car_10, which sorting by name would reverse. The name
  // settles equal numbers: car_01 and car_1 both have n = 1, and car_01 comes first.
  return store.all<Photo>("SELECT name, batch, n FROM photos WHERE batch = ? ORDER BY n, name", batch);
}

/** Records an uploaded (or seeded) photo; a name uploaded again replaces the earlier file. */
export function addPhoto(store: Store, name: string, size: number) {
  // The greedy first group splits at the last underscore: "12_34_5" gives batch "12_34" and n 5.
  // The digits must end the name, so "car_1.jpg" does not match, nor does a number of ten digits;
  // such a photo is stored with null batch and n, and photosOfBatch never lists it.
  const match = /^(.+)_(\d{1,9})$/.exec(name);
  // On a repeated name only size and time change: batch and n are derived from the name, so they
  // would come out the same. Either way a trigger on photos fires and moves the marks, so lists
  // built with the earlier photo are told apart from new ones.
  store.run(
    `INSERT INTO photos (name, batch, n, size, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (name) DO UPDATE SET size = excluded.size, created_at = excluded.created_at`,
    name,
    match ? match[1] : null,
    match ? Number(match[2]) : null,
    size,
    store.now(),
  );
}

export function addNotification(store: Store, dealer: string, head: string, text: string) {
  // Every call adds a row, even for the same text. The insert also moves the "all" mark through
  // the table's trigger.
  store.run(
    "INSERT INTO notifications (dealer, head, text, created_at) VALUES (?, ?, ?, ?)",
    dealer,
    head,
    text,
    store.now(),
  );
}

export function addSubmission(store: Store, method: string, dealer: string, values: Record<string, string>) {
  // The values are kept as one JSON text, so methods with different keys share this table without
  // a column for each. Nothing here detects a repeat: two calls store two rows, and it is saveOnce
  // that keeps a re-sent save from running its callback again.
  store.run(
    "INSERT INTO submissions (method, dealer, values_json, created_at) VALUES (?, ?, ?, ?)",
    method,
    dealer,
    JSON.stringify(values),
    store.now(),
  );
}
