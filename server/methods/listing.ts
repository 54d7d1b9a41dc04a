// Saving listings.
//
// savestockapp adds a vehicle to the dealer's stock (strname) and to the open market, with
// the values as they arrive (kilometre values such as 15000 too) except the quick form's year
// codes, which become years (see yearOf); its photos are the uploads of the batch in strimage. An empty or
// placeholder location falls back to strcity, then to the dealer's city.
// savetextapp adds a stock entry from a free-text message (brand "Message", model the first
// words of the text), kept out of the open market; its photos are those of strfile.
// savebuyapp records the buy request. Each save keeps the values received, adds a
// notification for the dealer and answers "1"; an unknown dealer id, or a photo batch that is
// another dealer's (../batches.ts), gets "0", nothing stored.
// A save is one transaction: its vehicle, its values and its notification are stored together
// or not at all. The same save sent again within seconds is answered as the first and stored
// once (see ../save-once.ts). The photo upload is in ../upload.ts.

import { claimBatch } from "../batches";
import { addNotification, addSubmission, dealerByMobile } from "../queries";
import { saveOnce } from "../save-once";
import type { Store } from "../store";
import { isAny } from "./market";
import { isKnownDealer, type Method, method, type Values } from "./types";

/**
 * The quick form's year list sends a code per year, and the codes repeat every eight years
 * (1995, 2003 and 2011 all send 796). A code alone cannot tell which year was meant, so the
 * latest year of the list carrying it is stored: 796 becomes 2011, 6900 becomes 2016.
 */
const YEAR_CODES = ["796", "2309", "3669", "4787", "5865", "6900", "7827", "8492"];
const LATEST_CODED_YEAR = 2016;

export function yearOf(value: string): string {
  const at = YEAR_CODES.indexOf(value.trim());
  if (at < 0) return value;
  // The list starts at 1995 with the first code; step back whole cycles from the last year.
  const latest = LATEST_CODED_YEAR - ((LATEST_CODED_YEAR - 1995 - at) % 8);
  return String(latest);
}

function nextStockId(store: Store): { id: number; stockid: string } {
  const row = store.get<{ id: number }>("SELECT COALESCE(MAX(id), 0) + 1 AS id FROM vehicles");
  const id = row?.id ?? 1;
  return { id, stockid: `QS${1000 + id}` };
}

/** A list left at its own entry ("n/a", "Select Year", empty) says nothing about the vehicle. */
const chosen = (value: string) => (isAny(value) ? "" : value);

const placeOf = (store: Store, dealer: string, ...candidates: string[]) =>
  candidates.find((c) => !isAny(c)) ?? dealerByMobile(store, dealer)?.city ?? "-";

/** The first words of a message, short enough for a card title. */
export function titleOfText(text: string): string {
  const words = text.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return "(no text)";
  const [first = "", ...rest] = words;
  let title = first.slice(0, 32);
  let used = 1;
  for (const word of rest.slice(0, 4)) {
    if (title.length + word.length >= 32) break;
    title += ` ${word}`;
    used++;
  }
  return used < words.length || title.length < first.length ? `${title}…` : title;
}

/** Adds the vehicle inside the save's transaction, whose write lock keeps its number its own. */
function addVehicle(
  store: Store,
  owner: string,
  fields: {
    brand: string;
    model: string;
    variant: string;
    year: string;
    km: string;
    color: string;
    location: string;
  },
  batch: string,
  inMarket: boolean,
  description: string,
): string {
  const { id, stockid } = nextStockId(store);
  store.run(
    `INSERT INTO vehicles (id, stockid, owner, brand, model, variant, mfgyear, regyear, km, color, location,
       ownerserial, insurance, batch, in_market, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '-', '-', ?, ?, ?, ?)`,
    id,
    stockid,
    owner,
    fields.brand,
    fields.model,
    fields.variant,
    fields.year,
    fields.year,
    fields.km,
    fields.color,
    fields.location,
    batch === "" ? null : batch,
    inMarket ? 1 : 0,
    description,
    store.now(),
  );
  return stockid;
}

/**
 * Stores a save of a known dealer once: `vehicle` (what it adds before its values and its
 * notification, if anything) and the rest in one transaction. Its photo batch must be the
 * dealer's own: another dealer's photos are never lent to this listing.
 */
async function save(
  store: Store,
  method: string,
  v: Values<"strname">,
  notice: (stockid: string) => { head: string; text: string },
  vehicle: () => string = () => "",
  batch = "",
): Promise<string> {
  if (!isKnownDealer(store, v.strname) || !(await claimBatch(store, batch, v.strname))) return "0";
  return saveOnce(store, method, v.strname, v, () => {
    const { head, text } = notice(vehicle());
    addSubmission(store, method, v.strname, v);
    addNotification(store, v.strname, head, text);
    return "1";
  });
}

export const listingMethods: Method[] = [
  method({
    name: "savestockapp",
    dealerKey: "strname",
    keys: [
      "strname",
      "strmobile",
      "stremail",
      "strcity",
      "strbrand",
      "strmodel",
      "strvariant",
      "stryear",
      "strkm",
      "strcolor",
      "strfile",
      "strip",
      "strlocation",
      "strbrowser",
      "strimage",
    ],
    limitedBy: "strname",
    handle(v, { store }) {
      return save(
        store,
        "savestockapp",
        v,
        (stockid) => ({
          head: "Stock saved",
          text: `${v.strbrand} ${v.strmodel} is in your stock as ${stockid}.`,
        }),
        () =>
          addVehicle(
            store,
            v.strname,
            {
              brand: chosen(v.strbrand),
              model: chosen(v.strmodel),
              variant: v.strvariant,
              year: yearOf(chosen(v.stryear)),
              km: chosen(v.strkm),
              color: chosen(v.strcolor),
              location: placeOf(store, v.strname, v.strlocation, v.strcity),
            },
            v.strimage || v.strfile,
            true,
            "",
          ),
        v.strimage || v.strfile,
      );
    },
  }),
  method({
    name: "savetextapp",
    dealerKey: "strname",
    keys: ["strname", "strtext", "strfile", "strip", "strlocation", "strbrowser", "strmobile"],
    longKeys: ["strtext"],
    limitedBy: "strname",
    handle(v, { store }) {
      return save(
        store,
        "savetextapp",
        v,
        (stockid) => ({
          head: "Message received",
          text: `Your listing message is in your stock as ${stockid}.`,
        }),
        () =>
          addVehicle(
            store,
            v.strname,
            {
              brand: "Message",
              model: titleOfText(v.strtext),
              variant: "",
              year: "",
              km: "",
              color: "",
              location: placeOf(store, v.strname, v.strlocation),
            },
            v.strfile,
            false,
            v.strtext,
          ),
        v.strfile,
      );
    },
  }),
  method({
    name: "savebuyapp",
    dealerKey: "strname",
    keys: ["strname", "strmobile", "stremail", "strcity", "strbrand", "strmodel", "strpricerange", "strip"],
    limitedBy: "strname",
    handle(v, { store }) {
      return save(store, "savebuyapp", v, () => ({
        head: "Buy request posted",
        text: `You asked for ${v.strbrand} ${v.strmodel}${v.strpricerange ? `, price ${v.strpricerange}` : ""}.`,
      }));
    },
  }),
];
