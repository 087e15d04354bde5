/*
 * Lets staff edit the lab's settings as one form and saves them in a single request. One list of
 * field specs drives the form: settingsTexts turns the loaded settings into starting texts, a
 * field is drawn for each entry, and submit builds the request body from the same list. The
 * auto-verification flag is the exception, a switch held in its own state beside the form. Neither
 * the fields nor the switch are drawn, and saving stays disabled, until the form has its texts.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { afterLabSettings, type LabSettings, labSettingsProvider, useProvider } from "../../../data";
import { numberText } from "../../../domain";
import { useT } from "../../../i18n";
import { type FormFieldSpec, PageField, QueryScreen, useAction, usePageForm } from "../../../kit";
import { textWeight } from "../../../theme";
import { SaveBar } from "./parts";

/** The settings' fields in screen order; each number is read by the form's typed rules. */
export const labSettingFields: readonly (FormFieldSpec & {
  /**
   * The type checks that a key exists in LabSettings, not that the list is complete. A new number
   * or text setting needs its entry here, or it is neither shown nor sent. The on/off setting is
   * left out because it has no text to edit.
   */
  key: Exclude<keyof LabSettings, "autoverify">;
})[] = [
  { key: "home_fee", label: "Home visit fee", kind: "decimal", required: true, min: 0 },
  {
    key: "min_home_order",
    label: "Minimum order for home sampling",
    kind: "decimal",
    required: true,
    min: 0,
  },
  // its bounds are the server's, whose refusal names them
  { key: "tax_rate", label: "Tax rate %", kind: "decimal", required: true },
  { key: "tax_label", label: "Tax label", required: true, maxLength: 20 },
  { key: "slot_cap_visit", label: "Slot capacity: lab visits", kind: "integer", required: true, min: 1 },
  { key: "slot_cap_home", label: "Slot capacity: home visits", kind: "integer", required: true, min: 1 },
  { key: "work_start", label: "First slot (hour)", kind: "integer", required: true, min: 0, max: 23 },
  { key: "work_end", label: "Last slot (hour)", kind: "integer", required: true, min: 0, max: 23 },
  { key: "tat_sla_hours", label: "Turnaround target (hours)", kind: "integer", required: true, min: 1 },
  {
    key: "critical_minutes",
    label: "Critical call deadline (minutes)",
    kind: "integer",
    required: true,
    min: 1,
  },
  {
    key: "cancel_hours",
    label: "Cancel or reschedule cutoff (hours)",
    kind: "integer",
    required: true,
    min: 0,
  },
  { key: "delta_percent", label: "Delta check threshold %", kind: "decimal", required: true, min: 0 },
];

/** The texts the fields start with: whole numbers as digits, decimals with their fraction. */
export function settingsTexts(settings: LabSettings): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const f of labSettingFields) {
    const value = settings[f.key];
    // Text settings pass through as they are. A decimal goes through numberText, while an integer
    // is written by String, so a work_start of 8 starts as "8".
    texts[f.key] =
      typeof value === "string" ? value : f.kind === "decimal" ? numberText(value) : String(value);
  }
  return texts;
}

export function LabSettingsScreen() {
  const t = useT();
  const query = useProvider(labSettingsProvider);
  const form = usePageForm(labSettingFields, query.data, settingsTexts);
  // False is just a starting value. The save button is disabled while form.texts is null, and the
  // copy below depends on that same test, so a later reload of the query does not overwrite a
  // switch the user has moved.
  const [autoverify, setAutoverify] = useState(false);
  // filled with the fields, once, from the first value
  if (form.texts === null && query.data) setAutoverify(query.data.autoverify);
  const save = useAction({
    run: (settings: LabSettings, c) => c.adminApi.saveLabSettings(settings),
    success: t("Settings saved"),
    invalidates: afterLabSettings,
    onError: form.refused,
  });

  const submit = () => {
    const v = form.read();
    // When the form gives no values the save stops here, before any request.
    if (!v) return;
    // tax_label is the one text among the fields. The switch is added from its own state, because
    // the form does not hold it.
    const settings = { tax_label: String(v.tax_label), autoverify } as Record<string, unknown>;
    for (const f of labSettingFields) if (f.key !== "tax_label") settings[f.key] = v[f.key];
    // The object is filled key by key, so the cast is needed and the compiler cannot report a
    // missing setting; completeness rests on labSettingFields.
    void save.run(settings as unknown as LabSettings);
  };

  return (
    <QueryScreen
      title={t("Settings")}
      query={query}
      footer={
        <SaveBar label={t("Save settings")} disabled={form.texts === null} busy={save.busy} onSave={submit} />
      }
    >
      {() =>
        form.texts && (
          <>
            {labSettingFields.map((f) => (
              <PageField key={f.key} form={form} name={f.key} />
            ))}
            <Card sx={{ p: "6px 14px" }}>
              <FormControlLabel
                sx={{ minHeight: 48, m: 0, width: "100%", justifyContent: "space-between" }}
                labelPlacement="start"
                control={
                  <Switch checked={autoverify} onChange={(event) => setAutoverify(event.target.checked)} />
                }
                label={
                  <Box sx={{ pr: 1 }}>
                    <Typography sx={{ fontWeight: textWeight.semibold }}>{t("Auto-verification")}</Typography>
                    <Typography variant="minor" sx={{ color: "text.secondary" }}>
                      {t(
                        "Release fully normal orders without a delta flag automatically when an analyzer run finishes.",
                      )}
                    </Typography>
                  </Box>
                }
              />
            </Card>
          </>
        )
      }
    </QueryScreen>
  );
}
