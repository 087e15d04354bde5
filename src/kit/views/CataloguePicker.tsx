import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import Chip from "@mui/material/Chip";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { type LabTest, localizedName, type TestPackage } from "../../data";
import { pickLocalized, useFormatMoney, useLanguage, useT } from "../../i18n";
import { SearchField } from "./SearchField";
import { SectionHeader } from "./SectionHeader";

export interface CataloguePickerProps {
  packages: readonly TestPackage[];
  /** The test rows to show (the screen decides how many for its search). */
  tests: readonly LabTest[];
  /** The search as typed; the screen filters `tests` with it. */
  search: string;
  onSearch: (text: string) => void;
  chosen: (kind: "p" | "t", code: string) => boolean;
  onToggle: (kind: "p" | "t", code: string) => void;
}

/** Packages as chips and a searchable list of tests, each row one check box, for an order's items. */
export function CataloguePicker({
  packages,
  tests,
  search,
  onSearch,
  chosen,
  onToggle,
}: CataloguePickerProps) {
  const t = useT();
  const lang = useLanguage();
  const money = useFormatMoney();
  return (
    <>
      <SectionHeader title={t("Packages")} />
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {packages.map((p) => {
          const selected = chosen("p", p.code);
          return (
            <Chip
              key={p.code}
              label={pickLocalized(lang, p.name_en, p.name_id)}
              color={selected ? "primary" : "default"}
              variant={selected ? "filled" : "outlined"}
              aria-pressed={selected}
              onClick={() => onToggle("p", p.code)}
              sx={{ minHeight: 48, maxWidth: "100%" }}
            />
          );
        })}
      </Box>

      <SectionHeader title={t("Tests")} />
      <SearchField label={t("Search tests")} value={search} onChange={onSearch} />
      <Box sx={{ mt: 0.5 }}>
        {tests.map((test) => {
          const checked = chosen("t", test.code);
          return (
            <ListItemButton
              key={test.code}
              dense
              disableGutters
              role="checkbox"
              aria-checked={checked}
              onClick={() => onToggle("t", test.code)}
              sx={{ minHeight: 48 }}
            >
              <Checkbox
                edge="start"
                checked={checked}
                tabIndex={-1}
                disableRipple
                sx={{ pointerEvents: "none" }}
                // the row is the check box, named by its text; this one only draws its state
                slotProps={{ input: { "aria-hidden": true, disabled: true } }}
              />
              <ListItemText
                primary={localizedName(test, lang)}
                secondary={`${test.code}  ·  ${money(test.price)}`}
              />
            </ListItemButton>
          );
        })}
      </Box>
    </>
  );
}
