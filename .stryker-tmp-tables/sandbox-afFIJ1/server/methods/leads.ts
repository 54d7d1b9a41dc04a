// @ts-nocheck
// The dealer's lead lists, stock, active leads, notifications and the two reactions.
//
// Lists answer a list document; a document with zero records when nothing matches the
// filter, and the empty text only when the dealer id (prefixText) is unknown, which the
// client shows as its "Currently No ..." text.
//   Buy/sell leads, strfilter: "1" interested, "2" not interested, anything else new
//   (no interest reaction yet). Likes do not move a lead between filters.
//   Stock, strfilter: "1" sold, "2" hidden, anything else every vehicle not hidden.
// Each list carries the newest 5,000 entries its filter lets through, at most.
// Reactions answer "1" when recorded and "0" otherwise (unknown dealer, card or status).
// A like is per dealer and reference: a second like by the same dealer changes nothing.
// A mark is per dealer and stem; a newer mark replaces the older one. On the stock list
// (stem k<id>) the mark is the owner's: 1 sold, 2 hidden.

import {
  ago,
  type CardRow,
  cardRecord,
  parseStem,
  photoUrl,
  shown,
  type VehicleCardRow,
  vehicleRecord,
} from "../records";
import type { Store } from "../store";
import { listDocument } from "../xml";
import { FIRST_PHOTO, likedColumn, likesColumn, markColumn, markOf, VEHICLE_CARD_COLUMNS } from "./columns";
import { isKnownDealer, type Method, method, NO_DOCUMENT } from "./types";

/**
 * A dealer's own lists carry his newest entries that their filter lets through, this many at
 * most, as the market does, so no list grows a reply without bound.
 */
export const LIST_LIMIT = 5000;

/** Which interest marks a lead filter lets through, as a condition on the mark (null: none yet). */
export function leadFilter(strfilter: string): "= 1" | "= 2" | "IS NULL" {
  if (strfilter === "1") return "= 1";
  if (strfilter === "2") return "= 2";
  return "IS NULL";
}

/** Which owner's marks a stock filter lets through (0: none, 1 sold, 2 hidden), as a condition. */
export function stockFilter(strfilter: string): "= 1" | "= 2" | "<> 2" {
  if (strfilter === "1") return "= 1";
  if (strfilter === "2") return "= 2";
  return "<> 2";
}

interface LeadRow extends CardRow {
  ref: string;
  price_range: string;
  city: string;
  status: number | null;
}

interface SellRow extends LeadRow {
  km: string;
  mfgyear: string;
  regyear: string;
  ownerserial: string;
  photo: string | null;
}

function leadRows<T>(store: Store, kind: "buy" | "sell", dealer: string, strfilter: string): T[] {
  return store.all<T>(
    `SELECT l.id, l.ref, l.brand, l.model, l.price_range, l.city, l.created_at,
       ${likesColumn("l.ref")}, ${likedColumn("l.ref")}, ${markColumn("@prefix || l.id")},
       v.km, v.mfgyear, v.regyear, v.ownerserial, ${FIRST_PHOTO}
     FROM leads l LEFT JOIN vehicles v ON v.id = l.vehicle_id
     WHERE l.dealer = @dealer AND l.kind = @kind AND ${markOf("@prefix || l.id")} ${leadFilter(strfilter)}
     ORDER BY l.created_at DESC, l.id DESC LIMIT ${LIST_LIMIT}`,
    { dealer, kind, prefix: kind === "buy" ? "b" : "s" },
  );
}

/** A buy or sell lead's card, with the lead's reference that the detail opens by. */
const leadRecord = (kind: "b" | "s", r: LeadRow, now: number) => ({
  ...cardRecord(kind, r.ref, r, r.status === 1, now),
  lead_dealerid: r.ref,
});

interface StockRow extends VehicleCardRow {
  stock_status: number;
}

interface ActiveRow {
  id: number;
  ref: string;
  leadsource: string;
  created_at: number;
  brand: string;
  model: string;
  km: string;
  regyear: string;
  color: string;
  location: string;
  likes: number;
  photo: string | null;
}

export const leadMethods: Method[] = [
  method({
    name: "getdealerbuyleads",
    dealerKey: "prefixText",
    kept: true,
    keys: ["prefixText", "strfilter"],
    handle(v, { store }) {
      if (!isKnownDealer(store, v.prefixText)) return NO_DOCUMENT;
      const now = store.now();
      const records = leadRows<LeadRow>(store, "buy", v.prefixText, v.strfilter).map((r) => ({
        ...leadRecord("b", r, now),
        lead_range: shown(r.price_range),
        lead_city: shown(r.city),
      }));
      return listDocument("Buy", records);
    },
  }),
  method({
    name: "getdealersellleads",
    dealerKey: "prefixText",
    kept: true,
    keys: ["prefixText", "strfilter"],
    handle(v, { store, origin }) {
      if (!isKnownDealer(store, v.prefixText)) return NO_DOCUMENT;
      const now = store.now();
      const records = leadRows<SellRow>(store, "sell", v.prefixText, v.strfilter).map((r) => ({
        ...leadRecord("s", r, now),
        largeimage: photoUrl(origin, r.photo),
        lead_km: shown(r.km),
        mfgyear: shown(r.mfgyear),
        regyear: shown(r.regyear),
        ownerserial: shown(r.ownerserial),
        lead_city: shown(r.city),
      }));
      return listDocument("Sell", records);
    },
  }),
  method({
    name: "getdealerstockleads",
    dealerKey: "prefixText",
    kept: true,
    keys: ["prefixText", "strfilter"],
    handle(v, { store, origin }) {
      if (!isKnownDealer(store, v.prefixText)) return NO_DOCUMENT;
      const now = store.now();
      const rows = store.all<StockRow>(
        `SELECT ${VEHICLE_CARD_COLUMNS}, v.stock_status
         FROM vehicles v WHERE v.owner = @dealer AND v.stock_status ${stockFilter(v.strfilter)}
         ORDER BY v.created_at DESC, v.id DESC LIMIT ${LIST_LIMIT}`,
        { dealer: v.prefixText },
      );
      const records = rows.map((r) => vehicleRecord("k", r, r.stock_status === 1, origin, now));
      return listDocument("Stocklead", records);
    },
  }),
  method({
    name: "loadactiveleads",
    dealerKey: "prefixText",
    kept: true,
    keys: ["prefixText", "strfilter"],
    handle(v, { store, origin }) {
      if (!isKnownDealer(store, v.prefixText)) return NO_DOCUMENT;
      const now = store.now();
      const rows = store.all<ActiveRow>(
        `SELECT a.id, a.ref, a.leadsource, a.created_at, v.brand, v.model, v.km, v.regyear, v.color, v.location,
           ${likesColumn("v.stockid")}, ${FIRST_PHOTO}
         FROM active_leads a JOIN vehicles v ON v.id = a.vehicle_id
         WHERE a.dealer = ? ORDER BY a.created_at DESC, a.id DESC LIMIT ${LIST_LIMIT}`,
        v.prefixText,
      );
      return listDocument(
        "activelead",
        rows.map((r) => ({
          liid: `a${r.id}li`,
          dealer_id: r.ref,
          largeimage: photoUrl(origin, r.photo),
          brand: shown(r.brand),
          model: shown(r.model),
          km: shown(r.km),
          Model_Year: shown(r.regyear),
          color: shown(r.color),
          leadsource: shown(r.leadsource),
          location: shown(r.location),
          added: ago(r.created_at, now),
          likes: String(r.likes),
        })),
      );
    },
  }),
  method({
    name: "notifications",
    dealerKey: "prefixText",
    kept: true,
    keys: ["prefixText"],
    handle(v, { store }) {
      if (!isKnownDealer(store, v.prefixText)) return NO_DOCUMENT;
      const now = store.now();
      const rows = store.all<{ head: string; text: string; created_at: number }>(
        `SELECT head, text, created_at FROM notifications WHERE dealer = ?
         ORDER BY created_at DESC, id DESC LIMIT ${LIST_LIMIT}`,
        v.prefixText,
      );
      return listDocument(
        "Sell",
        rows.map((r) => ({
          notify_head: shown(r.head),
          notify_text: shown(r.text),
          timeago: ago(r.created_at, now),
        })),
      );
    },
  }),
  method({
    name: "savelikes",
    dealerKey: "prefixText",
    keys: ["prefixText", "lead", "ltype"],
    limitedBy: "prefixText",
    handle(v, { store }) {
      if (!isKnownDealer(store, v.prefixText)) return "0";
      const exists =
        store.get("SELECT 1 FROM leads WHERE ref = ?", v.lead) ??
        store.get("SELECT 1 FROM vehicles WHERE stockid = ?", v.lead);
      if (!exists) return "0";
      store.run(
        "INSERT OR IGNORE INTO likes (dealer, ref, ltype, created_at) VALUES (?, ?, ?, ?)",
        v.prefixText,
        v.lead,
        v.ltype,
        store.now(),
      );
      return "1";
    },
  }),
  method({
    name: "saveinterested",
    dealerKey: "prefixText",
    keys: ["prefixText", "lead", "ltype", "status"],
    limitedBy: "prefixText",
    handle(v, { store }) {
      const card = parseStem(v.lead);
      if (!card || (v.status !== "1" && v.status !== "2") || !isKnownDealer(store, v.prefixText)) return "0";
      const status = Number(v.status);
      if (card.kind === "k") {
        const done = store.run(
          "UPDATE vehicles SET stock_status = ? WHERE id = ? AND owner = ?",
          status,
          card.id,
          v.prefixText,
        );
        return done.changes > 0 ? "1" : "0";
      }
      const exists =
        card.kind === "m"
          ? store.get("SELECT 1 FROM vehicles WHERE id = ? AND in_market = 1", card.id)
          : store.get(
              "SELECT 1 FROM leads WHERE id = ? AND kind = ? AND dealer = ?",
              card.id,
              card.kind === "b" ? "buy" : "sell",
              v.prefixText,
            );
      if (!exists) return "0";
      store.run(
        `INSERT INTO interests (dealer, stem, status, ltype, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (dealer, stem) DO UPDATE SET status = excluded.status, ltype = excluded.ltype,
           created_at = excluded.created_at`,
        v.prefixText,
        v.lead,
        status,
        v.ltype,
        store.now(),
      );
      return "1";
    },
  }),
];
