// One vehicle's data and photos, for any reference a card or row opens the detail with:
// a stock number (stockid), a sell lead's lead_dealerid or an active lead's dealer_id.
// A buy lead's reference (a wanted car, no vehicle) gives its brand, model and city and no
// photos. An unknown reference gives the empty text.
// Photos are the uploads of the vehicle's photo batch, in the order of their numbers. A
// listing sent as a message carries its whole text as `description`, for its owner.

import { photosOfBatch, vehicleByReference } from "../queries";
import { photoUrl, shown } from "../records";
import { sessionOf } from "../sessions";
import { listDocument } from "../xml";
import { type Method, method, NO_DOCUMENT } from "./types";

export const vehicleMethods: Method[] = [
  method({
    name: "loadcardetails",
    // Not kept: the reply differs with who asks (the owner's message), and the kept replies
    // are shared by every asker of the same request.
    kept: false,
    keys: ["prefixText", "strfilter"],
    handle(v, { store, cookies }) {
      const vehicle = vehicleByReference(store, v.prefixText);
      if (vehicle) {
        return listDocument("cardetails", [
          {
            stockid: vehicle.stockid,
            brand: shown(vehicle.brand),
            model: shown(vehicle.model),
            location: shown(vehicle.location),
            mfgyear: shown(vehicle.mfgyear),
            regyear: shown(vehicle.regyear),
            km: shown(vehicle.km),
            ownerserial: shown(vehicle.ownerserial),
            insurance: shown(vehicle.insurance),
            color: shown(vehicle.color),
            // A listing sent as a message gives its whole text back, to its owner only.
            ...(vehicle.description === "" || sessionOf(store, cookies)?.dealer !== vehicle.owner
              ? {}
              : { description: vehicle.description }),
          },
        ]);
      }
      const wanted = store.get<{ ref: string; brand: string; model: string; city: string }>(
        "SELECT ref, brand, model, city FROM leads WHERE ref = ? AND kind = 'buy'",
        v.prefixText,
      );
      if (!wanted) return NO_DOCUMENT;
      return listDocument("cardetails", [
        {
          stockid: wanted.ref,
          brand: shown(wanted.brand),
          model: shown(wanted.model),
          location: shown(wanted.city),
          mfgyear: "-",
          regyear: "-",
          km: "-",
          ownerserial: "-",
          insurance: "-",
          color: "-",
        },
      ]);
    },
  }),
  method({
    name: "getsellimages",
    kept: true,
    keys: ["prefixText"],
    handle(v, { store, origin }) {
      const vehicle = vehicleByReference(store, v.prefixText);
      if (!vehicle) {
        const wanted = store.get("SELECT 1 FROM leads WHERE ref = ? AND kind = 'buy'", v.prefixText);
        return wanted ? listDocument("images", []) : NO_DOCUMENT;
      }
      return listDocument(
        "images",
        photosOfBatch(store, vehicle.batch).map((p) => ({ imagepath: photoUrl(origin, p.name) })),
      );
    },
  }),
];
