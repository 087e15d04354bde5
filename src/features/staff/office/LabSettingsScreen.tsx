import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useRef, useState } from "react";
import { type LabSettings, labSettingsProvider, slotsProvider, useProvider } from "../../../data";
import { numberText } from "../../../domain";
import { fieldErrorOf, useLanguage, useT } from "../../../i18n";
import { type FormFieldSpec, QueryScreen, readForm, showMessage, useAction, useKit } from "../../../kit";
import { SaveBar } from "./parts";

/** The settings' fields in screen order; each number is read by the form's typed rules. */
export const labSettingFields: readonly (FormFieldSpec & {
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
    texts[f.key] =
      typeof value === "string" ? value : f.kind === "decimal" ? numberText(value) : String(value);
  }
  return texts;
}

/** Wholly inside the window (a field not laid out counts as off screen). */
function onScreen(element: HTMLElement | null | undefined): boolean {
  const box = element?.getBoundingClientRect();
  return box != null && box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
}

export function LabSettingsScreen() {
  const t = useT();
  const lang = useLanguage();
  const kit = useKit();
  const fieldBoxes = useRef<Record<string, HTMLElement | null>>({});
  const query = useProvider(labSettingsProvider);
  const [texts, setTexts] = useState<Record<string, string> | null>(null);
  const [autoverify, setAutoverify] = useState(false);
  const [errors, setErrors] = useState<Record<string, string>>({});
  // filled once, from the first value; a later reload keeps what was typed
  if (texts === null && query.data) {
    setTexts(settingsTexts(query.data));
    setAutoverify(query.data.autoverify);
  }
  /**
   * Shows refusals under their fields; the first one whose field is scrolled away is also
   * the error message, so a save never ends without a word.
   */
  const refuse = (found: Record<string, string>, message: (key: string) => string) => {
    setErrors(found);
    const hidden = labSettingFields.find((f) => f.key in found && !onScreen(fieldBoxes.current[f.key]));
    if (hidden) showMessage(kit, message(hidden.key), { error: true });
  };
  const save = useAction({
    run: (settings: LabSettings, c) => c.adminApi.saveLabSettings(settings),
    success: t("Settings saved"),
    invalidates: [labSettingsProvider, slotsProvider],
    onError: (text, failure) => {
      const refusal = fieldErrorOf(failure);
      const keys = refusal?.fields.filter((key) => labSettingFields.some((f) => f.key === key)) ?? [];
      if (refusal && keys.length > 0)
        refuse(Object.fromEntries(keys.map((key) => [key, refusal.message])), () => text);
      else showMessage(kit, text, { error: true });
    },
  });

  const submit = () => {
    if (!texts) return;
    const read = readForm(labSettingFields, texts, t, lang);
    if ("errors" in read) {
      const label = (key: string) => t(labSettingFields.find((f) => f.key === key)?.label ?? key);
      refuse(read.errors, (key) => `${label(key)}: ${read.errors[key]}`);
      return;
    }
    setErrors({});
    const v = read.values;
    const settings = { tax_label: String(v.tax_label), autoverify } as Record<string, unknown>;
    for (const f of labSettingFields) if (f.key !== "tax_label") settings[f.key] = v[f.key] as number;
    void save.run(settings as unknown as LabSettings);
  };

  return (
    <QueryScreen
      title={t("Settings")}
      query={query}
      footer={
        <SaveBar label={t("Save settings")} disabled={texts === null} busy={save.busy} onSave={submit} />
      }
    >
      {() =>
        texts && (
          <>
            {labSettingFields.map((f) => (
              <TextField
                key={f.key}
                ref={(box: HTMLDivElement | null) => {
                  fieldBoxes.current[f.key] = box;
                }}
                fullWidth
                label={t(f.label)}
                value={texts[f.key] ?? ""}
                required
                error={f.key in errors}
                helperText={errors[f.key]}
                slotProps={{
                  htmlInput: {
                    inputMode: f.kind === "decimal" ? "decimal" : f.kind === "integer" ? "numeric" : "text",
                  },
                }}
                onChange={(event) => {
                  const text = event.target.value;
                  setTexts((old) => ({ ...(old ?? {}), [f.key]: text }));
                  setErrors(({ [f.key as string]: _, ...rest }) => rest);
                }}
                sx={{ mb: "12px" }}
              />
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
                    <Typography sx={{ fontWeight: 600 }}>{t("Auto-verification")}</Typography>
                    <Typography sx={{ fontSize: 12, color: "text.secondary" }}>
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
