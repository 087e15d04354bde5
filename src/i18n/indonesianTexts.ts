import { backOfficeTexts } from "./texts/backOffice";
import { commonTexts } from "./texts/common";
import { doctorTexts } from "./texts/doctor";
import { fieldTexts } from "./texts/field";
import { kitTexts } from "./texts/kit";
import { labTexts } from "./texts/lab";
import { patientTexts } from "./texts/patient";
import { patientAccountTexts } from "./texts/patientAccount";
import { staffTexts } from "./texts/staff";

/** Every area's table, for a check that no text is given two translations. */
export const textTables: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  common: commonTexts,
  kit: kitTexts,
  staff: staffTexts,
  backOffice: backOfficeTexts,
  lab: labTexts,
  field: fieldTexts,
  doctor: doctorTexts,
  patient: patientTexts,
  patientAccount: patientAccountTexts,
};

/**
 * English interface text -> Indonesian. Keys are the texts exactly as the code and the server
 * write them: case, inner punctuation and a final full stop, question mark or blank count.
 */
export const indonesianTexts: Readonly<Record<string, string>> = Object.assign(
  Object.create(null),
  ...Object.values(textTables),
);
