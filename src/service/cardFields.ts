// The fields every card record carries, whatever its list, and those of a vehicle's card (the
// stock list and the market alike): declared once for the list methods that send them and for
// the local service that writes them. The list methods import the types alone: the lists'
// first calls go out from the first screen's code, which carries no names.
export const CARD_FIELDS = [
  "liid",
  "heart",
  "heartmark",
  "btint",
  "btintmark",
  "btnotint",
  "btconfirm",
  "brand",
  "model",
  "likeclass",
  "intclass",
  "added",
  "likes",
] as const;

export type CardField = (typeof CARD_FIELDS)[number];

/**
 * A listing sent as a free-text message: the marketplace stores it under the brand "Message",
 * its first words as the model, and nothing of kilometres, year or colour.
 */
export const TEXT_LISTING_BRAND = "Message";

/** A vehicle's card's fields beyond every card's. */
export const VEHICLE_FIELDS = ["stockid", "largeimage", "km", "Model_Year", "color", "location"] as const;

export type VehicleCardField = CardField | (typeof VEHICLE_FIELDS)[number];

/** Every field of a vehicle's card, in the order its record carries them. */
export const VEHICLE_CARD_FIELDS = [...CARD_FIELDS, ...VEHICLE_FIELDS] as const;
