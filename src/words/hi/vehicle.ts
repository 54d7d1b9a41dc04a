/*
 * Hindi wording for the vehicle's detail and photo screens.
 */
import type { Catalogue } from "../parts";

export const vehicle: Catalogue["vehicle"] = {
  listingMessage: "लिस्टिंग का संदेश",
  message: "संदेश",
  location: "जगह",
  vehicleData: "गाड़ी की जानकारी",
  brand: "ब्रांड",
  model: "मॉडल",
  mfgRegYear: "बनने/रजिस्ट्रेशन का साल :",
  kilometer: "किलोमीटर",
  ownerSerial: "मालिक क्रम",
  insurance: "बीमा",
  noDetails: "इस गाड़ी की कोई जानकारी नहीं है।",
  vehicle: "गाड़ी",
  loading: "गाड़ी लोड हो रही है",
  openPhotos: "फ़ोटो खोलें",
  photos: "फ़ोटो",
  // Hindi names the total first, so the arguments swap places: photo 2 of 5 reads "5 में से 2".
  slide: (i, n) => `${n} में से ${i}`,
  noId: "गाड़ी की पहचान (id) नहीं मिली",
};
