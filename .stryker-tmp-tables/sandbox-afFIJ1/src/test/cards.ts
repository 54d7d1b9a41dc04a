// @ts-nocheck
// Records of the card lists as the marketplace writes them, for tests: identifiers follow
// the service's rules from a stem and a reference; overrides replace any field.
import type { Fields } from "./xml";

function cardFields(stem: string, ref: string): Fields {
  return {
    liid: `${stem}li`,
    likeclass: "0",
    heart: `${ref}heart`,
    heartmark: `${ref}heartmark`,
    added: "2 days",
    likes: "4",
    intclass: "0",
    btint: `${stem}int`,
    btintmark: `${stem}intmark`,
    btnotint: `${stem}not`,
    btconfirm: `${stem}confirm`,
  };
}

export function buyRecord(overrides: Fields = {}, n = 1): Fields {
  return {
    ...cardFields(`b${n}`, `BL${n}`),
    lead_dealerid: `BL${n}`,
    brand: "Honda",
    model: "City",
    lead_range: "5-7 Lakh",
    lead_city: "Pune",
    ...overrides,
  };
}

export function sellRecord(overrides: Fields = {}, n = 1): Fields {
  return {
    ...cardFields(`s${n}`, `SL${n}`),
    lead_dealerid: `SL${n}`,
    largeimage: `https://img.test/s${n}.jpg`,
    brand: "Maruti",
    model: "Swift",
    lead_km: "42000",
    mfgyear: "2014",
    regyear: "2015",
    ownerserial: "1",
    lead_city: "Nashik",
    ...overrides,
  };
}

export function stockRecord(overrides: Fields = {}, n = 1): Fields {
  return {
    ...cardFields(`k${n}`, `ST${n}`),
    stockid: `ST${n}`,
    largeimage: `https://img.test/k${n}.jpg`,
    brand: "Hyundai",
    model: "i20",
    km: "31000",
    Model_Year: "2016",
    location: "Mumbai",
    ...overrides,
  };
}

/**
 * A text matcher for a card title as the dealer reads it ("Honda->City"): the arrow is an
 * element of its own, so the title's text is not one text node.
 */
export const titled =
  (text: string) =>
  (_: string, element: Element | null): boolean =>
    element?.classList.contains("card-title") === true && element.textContent === text;
