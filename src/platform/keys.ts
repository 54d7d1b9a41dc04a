/** Session store keys, exactly as the marketplace apps have always used them. */
export const DEALER_ID_KEY = "quellamo";
export const REGISTRATION_ID_KEY = "quellamoregid";
