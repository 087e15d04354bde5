import CheckIcon from "@mui/icons-material/Check";
import SaveIcon from "@mui/icons-material/Save";
import ScienceOutlinedIcon from "@mui/icons-material/ScienceOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import {
  asText,
  type BusinessProfile,
  editableBusinessProfileProvider,
  type JsonMap,
  remoteBusinessProfileProvider,
  useProvider,
} from "../../../data";
import { fieldErrorOf, useT } from "../../../i18n";
import { QueryScreen, SectionHeader, showMessage, useAction, useKit } from "../../../kit";
import { colorFromHex } from "../../../theme";
import { SaveBar } from "./parts";

/** The text keys filled and saved one to one. */
export const profileTextKeys = [
  "name",
  "legal_name",
  "tagline",
  "phone",
  "whatsapp",
  "email",
  "address_street",
  "address_city",
  "address_state",
  "postal_code",
  "country",
  "maps_url",
  "instagram",
  "facebook",
  "tiktok",
  "website",
  "tax_number",
  "license_number",
  "receipt_note",
  "terms",
  "refund_policy",
  "logo_url",
] as const;

export const dayKeys = ["mon", "tue", "wed", "thu", "fri", "sat", "sun"] as const;

export const brandSwatches = [
  "#0F766E",
  "#1D4ED8",
  "#7C3AED",
  "#BE123C",
  "#C2410C",
  "#15803D",
  "#0E7490",
  "#334155",
] as const;

export interface ProfileForm {
  readonly texts: Readonly<Record<string, string>>;
  readonly brand: string;
  readonly accent: string;
  readonly currency: string;
}

function rawText(value: unknown): string {
  return value == null ? "" : asText(value);
}

/** The form's contents from a fetched profile (its reply as received). */
export function formFromProfile(profile: BusinessProfile): ProfileForm {
  const texts: Record<string, string> = {};
  for (const key of profileTextKeys) texts[key] = rawText(profile.raw[key]);
  for (const day of dayKeys) texts[`h_${day}`] = profile.opening_hours[day] ?? "";
  return { texts, brand: profile.primary_color, accent: profile.accent_color, currency: profile.currency };
}

/** The body of a save: blank texts go as null (the name as typed), hours only for days that have them. */
export function profileBody(form: ProfileForm): JsonMap {
  const body: JsonMap = {};
  for (const key of profileTextKeys) {
    const text = (form.texts[key] ?? "").trim();
    body[key] = text === "" && key !== "name" ? null : text;
  }
  body.primary_color = form.brand;
  body.accent_color = form.accent;
  body.currency = form.currency;
  const hours: JsonMap = {};
  for (const day of dayKeys) {
    const text = (form.texts[`h_${day}`] ?? "").trim();
    if (text !== "") hours[day] = text;
  }
  body.opening_hours = hours;
  return body;
}

function Swatches({
  label,
  value,
  onPick,
}: {
  label: string;
  value: string;
  onPick: (color: string) => void;
}) {
  return (
    <Box sx={{ mb: "12px" }}>
      <Typography sx={{ fontSize: 12.5, color: "text.secondary", mb: "4px" }}>{label}</Typography>
      <Box role="radiogroup" aria-label={label} sx={{ display: "flex", flexWrap: "wrap", gap: "2px" }}>
        {brandSwatches.map((color) => {
          const chosen = color === value;
          return (
            <Box
              key={color}
              component="button"
              type="button"
              role="radio"
              aria-checked={chosen}
              aria-label={color}
              onClick={() => onPick(color)}
              sx={{
                width: 48,
                height: 48,
                p: 0,
                border: 0,
                bgcolor: "transparent",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                cursor: "pointer",
              }}
            >
              <Box
                sx={{
                  width: 34,
                  height: 34,
                  borderRadius: "50%",
                  bgcolor: color,
                  border: 3,
                  // the ring of the chosen colour reads on either theme
                  borderColor: chosen ? "text.primary" : "transparent",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                {chosen && <CheckIcon sx={{ color: "#FFFFFF", fontSize: 18 }} />}
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", gap: "10px", "& > *": { flex: 1, minWidth: 0 } }}>{children}</Box>;
}

export function BusinessProfileScreen() {
  const t = useT();
  const kit = useKit();
  const query = useProvider(editableBusinessProfileProvider);
  const [form, setForm] = useState<ProfileForm | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  // filled once, from the first fetched profile; a save does not refill it
  if (form === null && query.data) setForm(formFromProfile(query.data));

  const refresh = [remoteBusinessProfileProvider, editableBusinessProfileProvider];
  const save = useAction({
    run: (body: JsonMap, c) => c.adminApi.saveBusinessProfile(body),
    success: t("Profile saved. The whole app now uses it."),
    invalidates: refresh,
    onError: (text, error) => {
      const named = fieldErrorOf(error);
      if (named) setFieldErrors(Object.fromEntries(named.fields.map((f) => [f, named.message])));
      showMessage(kit, text, { error: true });
    },
  });
  const restore = useAction<void, BusinessProfile>({
    run: (_, c) => c.adminApi.resetBusinessProfile(),
    confirm: () => ({ question: t("Restore the default business profile?"), confirmLabel: t("Restore") }),
    success: t("Default profile restored"),
    invalidates: refresh,
    onSuccess: (profile) => {
      setFieldErrors({});
      setForm(formFromProfile(profile));
    },
  });

  const setText = (key: string, text: string) => {
    setForm((old) => (old ? { ...old, texts: { ...old.texts, [key]: text } } : old));
    setFieldErrors((old) => {
      if (!(key in old)) return old;
      const { [key]: _, ...rest } = old;
      return rest;
    });
  };
  const field = (
    key: string,
    label: string,
    extra: { type?: string; lines?: number; inputMode?: "tel" | "email" } = {},
  ) =>
    form && (
      <TextField
        fullWidth
        label={t(label)}
        value={form.texts[key] ?? ""}
        type={extra.type ?? "text"}
        multiline={extra.lines != null}
        rows={extra.lines}
        error={key in fieldErrors}
        helperText={fieldErrors[key]}
        slotProps={{ htmlInput: extra.inputMode ? { inputMode: extra.inputMode } : undefined }}
        onChange={(event) => setText(key, event.target.value)}
        sx={{ mb: "12px" }}
      />
    );

  return (
    <QueryScreen
      title={t("Business profile")}
      query={query}
      actions={
        <Button color="inherit" onClick={() => void restore.run()}>
          {t("Restore default")}
        </Button>
      }
      footer={
        <SaveBar
          label={t("Save profile")}
          icon={<SaveIcon />}
          disabled={form === null}
          busy={save.busy}
          onSave={() => form && void save.run(profileBody(form))}
        />
      }
    >
      {() =>
        form && (
          <>
            <Box
              sx={{
                p: "18px",
                borderRadius: "18px",
                display: "flex",
                alignItems: "center",
                gap: "14px",
                background: `linear-gradient(to right, ${colorFromHex(form.brand, "#009688")}, ${colorFromHex(
                  form.accent,
                  "#9C27B0",
                )})`,
              }}
            >
              <Box
                sx={{
                  width: 44,
                  height: 44,
                  borderRadius: "12px",
                  bgcolor: "rgba(255,255,255,0.2)",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  flexShrink: 0,
                }}
              >
                <ScienceOutlinedIcon sx={{ color: "#FFFFFF" }} />
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography
                  sx={{ color: "#FFFFFF", fontWeight: 700, fontSize: 20, overflowWrap: "anywhere" }}
                >
                  {form.texts.name}
                </Typography>
                <Typography sx={{ color: "rgba(255,255,255,0.7)", fontSize: 12.5, overflowWrap: "anywhere" }}>
                  {form.texts.tagline}
                </Typography>
              </Box>
            </Box>
            <SectionHeader title={t("Identity")} />
            {field("name", "Business name")}
            {field("legal_name", "Legal name")}
            {field("tagline", "Tagline")}
            <Swatches
              label={t("Brand colour")}
              value={form.brand}
              onPick={(brand) => setForm((old) => (old ? { ...old, brand } : old))}
            />
            <Swatches
              label={t("Accent colour")}
              value={form.accent}
              onPick={(accent) => setForm((old) => (old ? { ...old, accent } : old))}
            />
            {(fieldErrors.primary_color ?? fieldErrors.accent_color) != null && (
              <Typography role="alert" sx={{ color: "error.main", fontSize: 12.5, mb: "12px" }}>
                {fieldErrors.primary_color ?? fieldErrors.accent_color}
              </Typography>
            )}
            {field("logo_url", "Logo link (image URL)")}
            <SectionHeader title={t("Contact")} />
            {field("phone", "Phone", { type: "tel", inputMode: "tel" })}
            {field("whatsapp", "WhatsApp number (digits)", { type: "tel", inputMode: "tel" })}
            {field("email", "Email", { type: "email", inputMode: "email" })}
            <SectionHeader title={t("Address")} />
            {field("address_street", "Street")}
            <Row>
              {field("address_city", "City")}
              {field("address_state", "State / province")}
            </Row>
            <Row>
              {field("postal_code", "Postal code")}
              {field("country", "Country")}
            </Row>
            {field("maps_url", "Map link")}
            <SectionHeader title={t("Opening hours")} />
            {dayKeys.map((day) => (
              <Box key={day}>{field(`h_${day}`, day.toUpperCase())}</Box>
            ))}
            <SectionHeader title={t("Social links")} />
            {field("instagram", "Instagram")}
            {field("facebook", "Facebook")}
            {field("tiktok", "TikTok")}
            {field("website", "Website")}
            <SectionHeader title={t("Receipts and policies")} />
            {field("tax_number", "Tax number")}
            {field("license_number", "Licence / accreditation")}
            {field("receipt_note", "Footer note", { lines: 2 })}
            {field("terms", "Terms", { lines: 3 })}
            {field("refund_policy", "Refund policy", { lines: 3 })}
          </>
        )
      }
    </QueryScreen>
  );
}
