// @ts-nocheck
// Columns the card lists select alike, written once so the lists count likes and read marks
// the same way. Tables are aliased l (leads) and v (vehicles); the columns that depend on the
// asking dealer read him from the named parameter @dealer.

/** What a card's likes are counted by: a lead's reference or a vehicle's stock number. */
type Reference = "l.ref" | "v.stockid";

const tableOf = (ref: Reference) => ref.slice(0, ref.indexOf("."));

/** The seeded likes of a lead or vehicle plus every dealer's like of it. */
export const likesColumn = (ref: Reference) =>
  `${tableOf(ref)}.base_likes + (SELECT COUNT(*) FROM likes k WHERE k.ref = ${ref}) AS likes`;

/** 1 when the asking dealer liked it. */
export const likedColumn = (ref: Reference) =>
  `EXISTS (SELECT 1 FROM likes k WHERE k.ref = ${ref} AND k.dealer = @dealer) AS liked`;

type CardStem = "@prefix || l.id" | "'m' || v.id";

/** The asking dealer's interest mark (1 interested, 2 not) on a card stem, null when none. */
export const markOf = (cardStem: CardStem) =>
  `(SELECT i.status FROM interests i WHERE i.dealer = @dealer AND i.stem = ${cardStem})`;

export const markColumn = (cardStem: CardStem) => `${markOf(cardStem)} AS status`;

/** The vehicle's first photo, in the order they were numbered. */
export const FIRST_PHOTO =
  "(SELECT p.name FROM photos p WHERE p.batch = v.batch ORDER BY p.n, p.name LIMIT 1) AS photo";

/** What a vehicle's card shows whoever asks: everything but the asking dealer's like. */
export const VEHICLE_COLUMNS = `v.id, v.stockid, v.brand, v.model, v.km, v.regyear, v.color, v.location, v.created_at,
  ${likesColumn("v.stockid")}, ${FIRST_PHOTO}`;

/** What a vehicle's card needs, on the stock list and in the market alike. */
export const VEHICLE_CARD_COLUMNS = `${VEHICLE_COLUMNS}, ${likedColumn("v.stockid")}`;
