// The fields every card record carries, whatever its list, and those of a vehicle's card (the
// stock list and the market alike): declared once for the list methods that send them.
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

export const VEHICLE_CARD_FIELDS = [
  ...CARD_FIELDS,
  "stockid",
  "largeimage",
  "km",
  "Model_Year",
  "color",
  "location",
] as const;
