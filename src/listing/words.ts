// The listing forms' words in English; their Hindi is in src/words/hi/listing.ts.
import { part } from "../words/words";
import type { PhotoWarning } from "./photo/photoCheck";
import type { ShotId } from "./photo/shots";

/**
 * These constants are plain strings, so code that imports one gets the English text whatever
 * language is in use. `english` below takes its matching entries from them, so a message edited
 * here changes in both places.
 */
export const DRAFT_RESTORED = "Draft restored";
export const DISCARD_DRAFT = "Discard draft";
export const DISCARD_QUESTION = "Discard this draft? Its choices, text and photos will be removed.";
export const SAVED_ALREADY = "You saved this already. Save it again?";
export const RECORD_SAVED = "Record Saved";
export const RECORD_NOT_SAVED = "Record not saved. Please try again.";
export const SELECT_BRAND = "Please select Brand";
export const SELECT_MODEL = "Please select Model";
export const TYPE_MODEL = "Please type the Model";

/**
 * An entry that needs a number or a name is a function, which leaves word order and plurals to the
 * table and not to the caller. `warnings` and `shots` are keyed by the ids of the photo code, so a
 * new id there needs its text here.
 */
export const english = {
  quickStock: "Quick Stock",
  addStock: "Add Stock",
  buyRequest: "Buy Request",
  brand: "Brand",
  model: "Model",
  year: "Year",
  kilometers: "Kilometers",
  color: "Color",
  location: "Location",
  city: "City",
  priceRange: "Price range",
  saveDetails: "Save Details",
  saving: "Saving…",
  buyRequestTitle: (vehicle: string) => `Buy request: ${vehicle}`,
  pleaseEnterMessage: "Please Enter Message",
  message: "Message",
  sendMessage: "Send Message to Quellamo",
  // Both numbers come as strings, already formatted by the caller: "12" and "500" give "12 / 500
  // characters".
  characters: (typed: string, limit: string) => `${typed} / ${limit} characters`,
  draftRestored: DRAFT_RESTORED,
  discardDraft: DISCARD_DRAFT,
  discardQuestion: DISCARD_QUESTION,
  savedAlready: SAVED_ALREADY,
  recordSaved: RECORD_SAVED,
  recordNotSaved: RECORD_NOT_SAVED,
  selectBrand: SELECT_BRAND,
  selectModel: SELECT_MODEL,
  typeModel: TYPE_MODEL,
  unsentQuestion: (count: number) => `${count} photos are not sent yet. Save without them?`,
  pleaseWait: "Please wait",
  photo: (n: number) => `Photo ${n}`,
  confirming: "100% · confirming",
  photoUpload: (n: number) => `Photo ${n} upload`,
  uploadImages: "Upload Images",
  camera: "Camera",
  gallery: "Gallery",
  // The number is named only from two up: 3 gives "Preparing 3 photos…", while 1 gives "Preparing
  // photo…".
  preparing: (n: number) => (n > 1 ? `Preparing ${n} photos…` : "Preparing photo…"),
  uploads: "Uploads",
  photos: "Photos",
  marks: { sent: "Sent", failed: "Not sent", uploading: "Sending…" },
  retry: "Retry",
  warnings: {
    blurred: "This photo looks blurred",
    dark: "This photo looks too dark",
    bright: "This photo looks too bright",
  } as Readonly<Record<PhotoWarning, string>>,
  retake: "Retake",
  keep: "Keep",
  shots: {
    "front-three-quarter": "Front three-quarter",
    side: "Side",
    "rear-three-quarter": "Rear three-quarter",
    front: "Front",
    rear: "Rear",
    dashboard: "Dashboard and odometer",
    "front-seats": "Front seats",
    "rear-seats": "Rear seats",
    boot: "Boot",
    tyre: "A tyre",
  } as Readonly<Record<ShotId, string>>,
  /**
   * A view's button: its name, whether it is the main photo, whether it is taken. It holds the
   * button's shown text ("Front three-quarter", "Main") in that order, as a voice control hears it.
   */
  shotLabel: (name: string, main: boolean, done: boolean) =>
    `${name}${main ? " Main photo" : ""}${done ? ", done" : ""}`,
  mainShot: "Main",
  // The views taken come first, then the length of the list: 3 and 10 give "Shot list: 3 of 10
  // views".
  shotCount: (done: number, all: number) => `Shot list: ${done} of ${all} views`,
  morePhotos: "More photos",
  nextShot: (name: string) => `Next: ${name}`,
  nextBeyond: "Next: a photo beyond the list",
  photoFileNotFound: "Photo file not found",
  badPhotoUrl: "Bad Photo URL",
  connectionError: "Connection error",
  errorCode: (code: number) => `An error has occurred: Code = ${code}`,
  failedBecause: (message: string) => `Failed because: ${message}`,
  sentBytes: (bytes: number) => `Sent = ${bytes}`,
  sharedPhotos: "Shared Photos",
  readingShared: "Reading the shared photos",
  sharedChoice: "Shared photos",
  photosShared: "Photos shared",
  sharedPhoto: (n: number) => `Shared photo ${n}`,
  sendMessageShort: "Send Message",
  noPhotosArrived: "No photos arrived. Share JPEG, PNG or WebP photos to list them.",
  // One photo is worded apart from the rest: 1 starts with "1 photo to list", 4 with "4 photos to
  // list".
  toList: (n: number) => `${n === 1 ? "1 photo" : `${n} photos`} to list. What are they for?`,
  // `over` is how many photos were left out, not how many were shared. With a limit of 10, sharing
  // 11 means `over` is 1 and ends in "1 more was left out."; sharing 13 means 3 and "3 more were
  // left out."
  overLimit: (limit: number, over: number) =>
    `Up to ${limit} photos can be shared at a time: ${over === 1 ? "1 more was" : `${over} more were`} left out.`,
  // `names` is one string, so the caller joins several file names before the call.
  notAPhoto: (names: string) => `Not a photo, left out: ${names}`,
};

/**
 * Reading `english` directly gives English even after main.tsx has loaded another language.
 */
export const words = part("listing", english);
