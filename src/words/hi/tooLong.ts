/*
 * Hindi wording for entries over their length limit, with readable names for the fields.
 */
import type { Catalogue } from "../parts";

export const tooLong: Catalogue["tooLong"] = {
  fields: {
    strtext: "संदेश",
    strname: "नाम",
    stremail: "ई-मेल पता",
    strmobile: "मोबाइल नंबर",
    strusername: "यूज़र नेम",
    strpassword: "पासवर्ड",
    stroldpass: "पुराना पासवर्ड",
    strnewpass: "नया पासवर्ड",
    strrepass: "दोबारा लिखा पासवर्ड",
    strotp: "कोड",
    strbrand: "ब्रांड",
    strmodel: "मॉडल",
  },
  // `field` is printed as given, so it must already be the readable name: "नाम", not "strname".
  fieldTooLong: (field, limit) => `${field} बहुत लंबा है (ज़्यादा से ज़्यादा ${limit} अक्षर)।`,
  valueTooLong: (limit) => `एक जानकारी बहुत लंबी है (ज़्यादा से ज़्यादा ${limit} अक्षर)।`,
};
