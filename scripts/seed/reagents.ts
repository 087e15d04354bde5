// The seed's reagent stock.
import { SNAPSHOT_DAY as S } from "./config";
import { type L, l } from "./text";
import { isoDate } from "./time";

/**
 * Expiry dates count from S, so moving the snapshot day keeps the same mix of stock states. The
 * rows include one reagent below its minimum (stock 3, minimum 4), one with 9 days left and one
 * that expired 5 days before S; changing those numbers removes the case.
 */
export function makeReagents() {
  // expiry is a number of days from S, negative for a date already past; null means no expiry date
  // and is passed through. cost holds one amount per language.
  const r = (
    id: number,
    en: string,
    idName: string,
    analyzer: string,
    stock: number,
    min: number,
    lot: string,
    expiry: number | null,
    cost: L<number>,
  ) => ({
    id,
    name_en: en,
    name_id: idName,
    analyzer_code: analyzer,
    stock,
    min_stock: min,
    lot,
    expiry: expiry === null ? null : isoDate(S + expiry),
    unit_cost: cost,
  });
  return [
    r(
      1,
      "Hematology reagent pack (HX diluent)",
      "Paket reagen hematologi (pengencer HX)",
      "HEM-01",
      14,
      5,
      "A23117",
      140,
      l(185, 2950000),
    ),
    r(
      2,
      "Glucose reagent (GLU-300)",
      "Reagen glukosa (GLU-300)",
      "CHM-01",
      3,
      4,
      "G40921",
      60,
      l(96, 1450000),
    ),
    r(
      3,
      "Cholesterol reagent (CHO-300)",
      "Reagen kolesterol (CHO-300)",
      "CHM-01",
      9,
      3,
      "C40877",
      9,
      l(88, 1320000),
    ),
    r(4, "TSH immunoassay kit", "Kit imunoasai TSH", "IMM-01", 6, 2, "T30455", -5, l(240, 3600000)),
    r(5, "Vitamin D total kit", "Kit vitamin D total", "IMM-01", 5, 2, "D31102", 95, l(310, 4750000)),
    r(
      6,
      "PT reagent (KX thromboplastin)",
      "Reagen PT (tromboplastin KX)",
      "COA-01",
      8,
      3,
      "P22860",
      200,
      l(150, 2300000),
    ),
    r(
      7,
      "Urine test strips (10-parameter)",
      "Strip tes urine (10 parameter)",
      "URI-01",
      22,
      6,
      "U51234",
      300,
      l(45, 690000),
    ),
    r(8, "Sterile sample cups", "Pot sampel steril", "MAN", 180, 50, "S00912", null, l(0.4, 6000)),
  ];
}
