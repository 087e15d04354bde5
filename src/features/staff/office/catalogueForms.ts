// The test and package editors' fields and the request bodies built from what was entered.
import type { Category, JsonMap, LabTest, ReferenceRange, TestPackage } from "../../../data";
import { numberText } from "../../../domain";
import { pickLocalized } from "../../../i18n";
import type { FormFieldSpec } from "../../../kit";

/**
 * `tubeLabels` is matched to this list by index, so both must keep the same order and length when
 * a tube is added.
 */
export const tubeOptions = ["edta", "sst", "cit", "flu", "urine"] as const;
const tubeLabels = ["EDTA", "SST", "Citrate", "Fluoride", "Urine"];

/**
 * Other values, such as the "A" used for everyone, have no entry here and get a label without a
 * suffix.
 */
const sexWord: Readonly<Record<string, string>> = { M: "men", F: "women" };

/** The ranges the editor shows: the test's own, or one for everyone on a new test. */
function editedRanges(test: LabTest | null): readonly ReferenceRange[] {
  // A test stored without ranges also falls through to the blank range, so the editor still offers
  // one pair of limits to fill in.
  if (test && test.ranges.length > 0) return test.ranges;
  return [{ sex: "A", low: null, high: null, crit_low: null, crit_high: null }];
}

function limitLabel(which: "low" | "high", sex: string): string {
  const base = which === "low" ? "Reference low" : "Reference high";
  // `Object.hasOwn` keeps inherited property names from passing as a known sex. "M" gives
  // "Reference low (men)", while "A" gives just "Reference low".
  return Object.hasOwn(sexWord, sex) ? `${base} (${sexWord[sex]})` : base;
}

/** The drop-down keeps a value that is not among the options, so an edit never loses it. */
function withInitial(options: readonly string[], initial: string): string[] {
  // An empty initial value is not added, and the result is a new array, so the shared
  // `tubeOptions` is never changed.
  return options.includes(initial) || initial === "" ? [...options] : [...options, initial];
}

/**
 * Builds the fields for editing a test, or for a new one when `test` is null. The keys are a
 * contract with `testBody` and `rangesFromForm`, which read the entered values under the same
 * names; note that the key `tat` holds what the test calls `tat_hours`.
 */
export function testFields(
  test: LabTest | null,
  categories: readonly Category[],
  lang: string,
): FormFieldSpec[] {
  // A new test starts on "chem" if the list has it, else on the first category. With an empty list
  // it is still "chem", which `withInitial` then adds as the only option.
  const category =
    test?.category ?? categories.find((c) => c.code === "chem")?.code ?? categories[0]?.code ?? "chem";
  const categoryCodes = withInitial(
    categories.map((c) => c.code),
    category,
  );
  // A code appended by `withInitial` has no category record, so the code itself becomes the label.
  // Options and labels stay aligned because one is mapped from the other.
  const categoryLabels = categoryCodes.map((code) => {
    const found = categories.find((c) => c.code === code);
    return found ? pickLocalized(lang, found.name_en, found.name_id) : code;
  });
  const tube = test?.tube ?? "sst";
  // An unlisted tube lands after the five known ones, where `tubeLabels` has no entry, so its own
  // code is shown.
  const tubes = withInitial(tubeOptions, tube);
  // an existing test keeps its code whatever its field then holds: the title names it
  const fields: FormFieldSpec[] = [
    test
      ? { key: "code", label: "Code", initial: test.code }
      : { key: "code", label: "Code", required: true, maxLength: 12 },
  ];
  fields.push(
    { key: "name_en", label: "Name (English)", initial: test?.name_en ?? "", required: true },
    { key: "name_id", label: "Name (Indonesian)", initial: test?.name_id ?? "", required: true },
    {
      key: "category",
      label: "Category",
      initial: category,
      options: categoryCodes,
      optionLabels: categoryLabels,
      required: true,
    },
    {
      key: "price",
      label: "Price",
      kind: "decimal",
      initial: test ? numberText(test.price) : "",
      required: true,
      min: 0,
    },
    {
      key: "tube",
      label: "Tube",
      initial: tube,
      options: tubes,
      optionLabels: tubes.map((t, i) => tubeLabels[i] ?? t),
      required: true,
    },
    {
      key: "tat",
      label: "Result time (hours)",
      kind: "integer",
      initial: String(test?.tat_hours ?? 6),
      required: true,
      min: 1,
    },
    { key: "unit", label: "Unit", initial: test?.unit ?? "" },
    { key: "fasting", label: "Fasting required", kind: "switch", initial: test?.fasting ? "true" : "false" },
  );
  // The index in the key ties each pair of fields to its range. `rangesFromForm` calls
  // `editedRanges` again and counts the same way, so the order must not change between showing the
  // form and building the body.
  editedRanges(test).forEach((range, i) => {
    fields.push(
      {
        key: `low_${i}`,
        label: limitLabel("low", range.sex),
        kind: "decimal",
        initial: numberText(range.low),
      },
      {
        key: `high_${i}`,
        label: limitLabel("high", range.sex),
        kind: "decimal",
        initial: numberText(range.high),
      },
    );
  });
  return fields;
}

function rangeJson(r: ReferenceRange): JsonMap {
  return { sex: r.sex, low: r.low, high: r.high, crit_low: r.crit_low, crit_high: r.crit_high };
}

/**
 * The ranges to send: the test's own, unchanged, unless a limit was edited; then each range
 * takes its typed limits and keeps its critical limits, and a range whose two limits were
 * cleared is left out.
 */
export function rangesFromForm(test: LabTest | null, values: Readonly<Record<string, unknown>>): JsonMap[] {
  // Must be given the same test the form was built from, or the indexes point at other ranges.
  const shown = editedRanges(test);
  // Anything that is not a number, including a missing key, counts as a cleared limit.
  const limit = (key: string) => (typeof values[key] === "number" ? (values[key] as number) : null);
  // Compares with the stored limits, where null equals a cleared field, so a range already open on
  // one side does not count as edited.
  const edited = shown.some((r, i) => limit(`low_${i}`) !== r.low || limit(`high_${i}`) !== r.high);
  // Without this exit, the blank range of a new test or of a test without ranges would need the
  // later check to drop it, and a stored range with only critical limits would be lost on an edit
  // that never touched the limits.
  if (!edited) return test ? test.ranges.map(rangeJson) : [];
  const out: JsonMap[] = [];
  shown.forEach((r, i) => {
    const low = limit(`low_${i}`);
    const high = limit(`high_${i}`);
    // For ranges 13.5–17.5 and 12–15.5, clearing the first pair sends only the second. Its
    // critical limits go with it, as no range is left to carry them.
    if (low === null && high === null) return;
    out.push(rangeJson({ ...r, low, high }));
  });
  return out;
}

/**
 * Decimals and the qualitative value have no field in the form, so they are taken from the edited
 * test, with 1 and null for a new one. The casts check nothing: the required fields must have been
 * validated before this runs.
 */
export function testBody(test: LabTest | null, values: Readonly<Record<string, unknown>>): JsonMap {
  return {
    code: (test ? test.code : String(values.code)).toUpperCase(),
    name_en: values.name_en as string,
    name_id: values.name_id as string,
    category: values.category as string,
    price: values.price as number,
    tube: values.tube as string,
    tat_hours: values.tat as number,
    unit: values.unit as string,
    fasting: values.fasting === true,
    decimals: test ? test.decimals : 1,
    qualitative: test ? test.qualitative : null,
    active: true,
    ranges: rangesFromForm(test, values),
  };
}

/** Test codes typed in a package: split at commas and blanks, upper-cased, each once. */
export function packageTestCodes(text: string): string[] {
  // A run of separators counts as one split, but a separator at either end still yields an empty
  // piece, hence the filter. "glu, hba1c,,  lipid" becomes GLU, HBA1C, LIPID.
  const codes = text
    .split(/[,\s]+/)
    .filter((piece) => piece !== "")
    .map((piece) => piece.toUpperCase());
  // Duplicates are removed after upper-casing, so "glu GLU" gives one code; a Set keeps the order
  // of first entry.
  return [...new Set(codes)];
}

export function packageFields(pkg: TestPackage | null): FormFieldSpec[] {
  // as for a test: an existing package keeps its code whatever its field then holds
  return [
    pkg
      ? { key: "code", label: "Code", initial: pkg.code }
      : { key: "code", label: "Code", required: true, maxLength: 12 },
    { key: "name_en", label: "Name (English)", initial: pkg?.name_en ?? "", required: true },
    { key: "name_id", label: "Name (Indonesian)", initial: pkg?.name_id ?? "", required: true },
    {
      key: "price",
      label: "Package price",
      kind: "decimal",
      initial: pkg ? numberText(pkg.price) : "",
      required: true,
      min: 0,
    },
    {
      key: "tests",
      label: "Test codes (comma separated)",
      initial: [...new Set(pkg?.tests ?? [])].join(", "),
      required: true,
      maxLines: 2,
    },
  ];
}

/** The colour a new package is stored with; an admin cannot pick one here. */
export const newPackageColor = "#0F766E";

export function packageBody(pkg: TestPackage | null, values: Readonly<Record<string, unknown>>): JsonMap {
  return {
    code: (pkg ? pkg.code : String(values.code)).toUpperCase(),
    name_en: values.name_en as string,
    name_id: values.name_id as string,
    price: values.price as number,
    color: pkg ? pkg.color : newPackageColor,
    tests: packageTestCodes(String(values.tests)),
    active: true,
  };
}
