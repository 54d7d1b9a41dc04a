// The fields every card record carries, whatever its list, and those of a vehicle's card (the
// stock list and the market alike): declared once for the list methods that send them. Types
// alone: the lists' first calls go out from the first screen's code, which carries no names.
export type CardField =
  | "liid"
  | "heart"
  | "heartmark"
  | "btint"
  | "btintmark"
  | "btnotint"
  | "btconfirm"
  | "brand"
  | "model"
  | "likeclass"
  | "intclass"
  | "added"
  | "likes";

/**
 * A listing sent as a free-text message: the marketplace stores it under the brand "Message",
 * its first words as the model, and nothing of kilometres, year or colour.
 */
export const TEXT_LISTING_BRAND = "Message";

export type VehicleCardField =
  CardField | "stockid" | "largeimage" | "km" | "Model_Year" | "color" | "location";
