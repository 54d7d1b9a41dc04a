// The vehicle screens' words in English; their Hindi is in src/words/hi/vehicle.ts.
import { part } from "../words/words";

/**
 * The English text by itself; only `noDetails`, read through `words()`, changes with the language.
 */
export const NO_DETAILS = "No details for this vehicle.";

export const english = {
  listingMessage: "Listing message",
  message: "Message",
  location: "Location",
  vehicleData: "Vehicle data",
  brand: "Brand",
  model: "Model",
  mfgRegYear: "Mfg/Reg Year :",
  kilometer: "Kilometer",
  ownerSerial: "Owner Serial",
  insurance: "Insurance",
  noDetails: NO_DETAILS,
  vehicle: "Vehicle",
  loading: "Loading the vehicle",
  openPhotos: "Open the photos",
  photos: "Photos",
  slide: (i: number, n: number) => `${i} of ${n}`,
  noId: "Query Variable id not found",
};

/**
 * A reader to call at each use, not once at load. The name must be this part's key in the Hindi
 * catalogue.
 */
export const words = part("vehicle", english);
