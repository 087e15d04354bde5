/*
 * Lets an administrator edit the business profile and see name, tagline and colours in a preview
 * before saving. The fetched profile is split in two: texts live in the page form, while colours
 * and currency follow the profile until a pick overrides them. Saving joins both halves into one
 * request body; restoring the default puts the server's reply back into both. After either, the
 * providers in the shared refresh list are invalidated. A refusal that names a colour is shown
 * below the swatches, since the page form has no field for it.
 */
import CheckIcon from "@mui/icons-material/Check";
import SaveIcon from "@mui/icons-material/Save";
import ScienceOutlinedIcon from "@mui/icons-material/ScienceOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import {
  afterProfileSave,
  asText,
  type BusinessProfile,
  editableBusinessProfileProvider,
  type JsonMap,
  useProvider,
} from "../../../data";
import { fieldErrorOf, useT } from "../../../i18n";
import {
  type FormFieldSpec,
  kitColors,
  PageField,
  QueryScreen,
  SectionHeader,
  useAction,
  usePageForm,
  whiteTextGradient,
} from "../../../kit";
import { colorFromHex, textWeight } from "../../../theme";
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

/**
 * These are the keys of opening_hours in the profile, and their order is the order on the page. In
 * the form each carries the prefix "h_", so mon is edited as h_mon.
 */
export const dayKeys = ["mon", "tue", "wed", "thu", "fri", "sat", "sun"] as const;

/**
 * A swatch counts as chosen when its string equals the profile's colour exactly, so the spelling
 * in capitals matters.
 */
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

/** The preview's colours while the profile's own are missing or malformed. */
const previewFallback = { brand: "#009688", accent: "#9C27B0" } as const;

/**
 * The texts hold the keys of profileTextKeys and one h_ key per day. The other three are kept
 * apart because they are not typed; currency has no control on this page and is carried through to
 * the save unchanged.
 */
export interface ProfileForm {
  readonly texts: Readonly<Record<string, string>>;
  readonly brand: string;
  readonly accent: string;
  readonly currency: string;
}

/**
 * Null and undefined both become an empty text, so that a field always has a string to edit.
 */
function rawText(value: unknown): string {
  return value == null ? "" : asText(value);
}

/** The form's contents from a fetched profile (its reply as received). */
export function formFromProfile(profile: BusinessProfile): ProfileForm {
  const texts: Record<string, string> = {};
  // Reading from the raw reply lets one list of keys drive both filling and saving. A key missing
  // from the reply gives an empty field.
  for (const key of profileTextKeys) texts[key] = rawText(profile.raw[key]);
  // A day without hours becomes an empty field, and profileBody leaves it out again on saving.
  for (const day of dayKeys) texts[`h_${day}`] = profile.opening_hours[day] ?? "";
  return { texts, brand: profile.primary_color, accent: profile.accent_color, currency: profile.currency };
}

/** The body of a save: blank texts go as null (the name as typed), hours only for days that have them. */
export function profileBody(form: ProfileForm): JsonMap {
  const body: JsonMap = {};
  for (const key of profileTextKeys) {
    const text = (form.texts[key] ?? "").trim();
    // Trimming comes first, so a phone of two spaces is sent as null. An empty name stays an empty
    // string and is not turned into null.
    body[key] = text === "" && key !== "name" ? null : text;
  }
  body.primary_color = form.brand;
  body.accent_color = form.accent;
  body.currency = form.currency;
  const hours: JsonMap = {};
  for (const day of dayKeys) {
    const text = (form.texts[`h_${day}`] ?? "").trim();
    // A cleared day is left out of the object: with mon "08:00-16:00" and the other days blank,
    // the body holds mon alone. With all days blank an empty object is sent.
    if (text !== "") hours[day] = text;
  }
  body.opening_hours = hours;
  return body;
}

/**
 * Holds no state of its own: the chosen colour comes in as value and a tap only reports the new
 * one. The buttons act as one radio group, named by the label.
 */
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
      <Typography variant="meta" sx={{ color: "text.secondary", mb: "4px" }}>
        {label}
      </Typography>
      <Box role="radiogroup" aria-label={label} sx={{ display: "flex", flexWrap: "wrap", gap: "2px" }}>
        {brandSwatches.map((color) => {
          // A profile colour outside the offered list leaves every swatch unmarked; it stays in
          // the form until another is picked.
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
                {chosen && <CheckIcon sx={{ color: kitColors.white, fontSize: 18 }} />}
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Gives its children equal shares of one line. The minimum width of 0 lets a field shrink below
 * the width of its content, which would otherwise push its neighbour aside.
 */
function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", gap: "10px", "& > *": { flex: 1, minWidth: 0 } }}>{children}</Box>;
}

/** The profile's text fields as the page form draws them. */
const profileFields: readonly FormFieldSpec[] = [
  { key: "name", label: "Business name" },
  { key: "legal_name", label: "Legal name" },
  { key: "tagline", label: "Tagline" },
  { key: "logo_url", label: "Logo link (image URL)" },
  { key: "phone", label: "Phone", keyboard: "phone" },
  { key: "whatsapp", label: "WhatsApp number (digits)", keyboard: "phone" },
  { key: "email", label: "Email" },
  { key: "address_street", label: "Street" },
  { key: "address_city", label: "City" },
  { key: "address_state", label: "State / province" },
  { key: "postal_code", label: "Postal code" },
  { key: "country", label: "Country" },
  { key: "maps_url", label: "Map link" },
  ...dayKeys.map((day) => ({ key: `h_${day}`, label: day.toUpperCase() })),
  { key: "instagram", label: "Instagram" },
  { key: "facebook", label: "Facebook" },
  { key: "tiktok", label: "TikTok" },
  { key: "website", label: "Website" },
  { key: "tax_number", label: "Tax number" },
  { key: "license_number", label: "Licence / accreditation" },
  { key: "receipt_note", label: "Footer note", maxLines: 2 },
  { key: "terms", label: "Terms", maxLines: 3 },
  { key: "refund_policy", label: "Refund policy", maxLines: 3 },
];

/**
 * Currency belongs to this type as well, so that a save built from the texts and this part has
 * every member of ProfileForm.
 */
type Colours = Omit<ProfileForm, "texts">;

/**
 * Goes through formFromProfile so that the mapping from profile to form exists once, then drops
 * the texts.
 */
function coloursOf(profile: BusinessProfile): Colours {
  const { texts: _, ...colours } = formFromProfile(profile);
  return colours;
}

export function BusinessProfileScreen() {
  const t = useT();
  const query = useProvider(editableBusinessProfileProvider);
  // Only the texts are handed to the page form. Its texts can be null, and the save button, the
  // submit and the page body each check for that.
  const form = usePageForm(profileFields, query.data, (p) => formFromProfile(p).texts);
  // a colour not picked follows the fetched profile, as an untyped field does
  const [picked, setPicked] = useState<Partial<Colours>>({});
  // The picks are spread last and so win key by key: with only accent picked, brand and currency
  // still come from the fetched profile. Null until there is a profile.
  const colours: Colours | null = query.data ? { ...coloursOf(query.data), ...picked } : null;
  // Kept beside the form because the swatches are not among its fields and could not show a
  // message there.
  const [colourError, setColourError] = useState<string | null>(null);

  const refresh = afterProfileSave;
  const save = useAction({
    run: (body: JsonMap, c) => c.adminApi.saveBusinessProfile(body),
    success: t("Profile saved. The whole app now uses it."),
    invalidates: refresh,
    // A refusal about another field sets the colour message back to null, so an old one does not
    // linger. The form gets the error in either case, to handle its own fields.
    onError: (text, error) => {
      const named = fieldErrorOf(error);
      const colour = named?.fields.some((f) => f === "primary_color" || f === "accent_color");
      setColourError(colour && named ? named.message : null);
      form.refused(text, error);
    },
  });
  // The reset replies with the profile now in force, which onSuccess needs to refill the page.
  const restore = useAction<void, BusinessProfile>({
    run: (_, c) => c.adminApi.resetBusinessProfile(),
    confirm: () => ({ question: t("Restore the default business profile?"), confirmLabel: t("Restore") }),
    success: t("Default profile restored"),
    invalidates: refresh,
    onSuccess: (profile) => {
      const { texts, ...rest } = formFromProfile(profile);
      form.fill(texts);
      // All three values are taken from the reply and not cleared, because cleared picks would
      // show the colours of the former profile until the refetch arrives.
      setPicked(rest);
      setColourError(null);
    },
  });
  const submit = () => {
    // Nothing is sent without texts and colours, or when the form's read gives nothing usable.
    // That result serves only as a gate; the body is built from form.texts.
    if (!form.texts || !colours || !form.read()) return;
    void save.run(profileBody({ texts: form.texts, ...colours }));
  };
  const field = (key: string, type?: string) => <PageField form={form} name={key} type={type} />;
  const pick = (change: Partial<Colours>) => {
    // Merging into the former picks keeps a chosen brand when an accent is picked next.
    setPicked((old) => ({ ...old, ...change }));
    // The message was about the colours as last sent, so a new pick takes it away.
    setColourError(null);
  };

  // The preview reads the form and the picks, so typing and picking show at once, before any save.
  // The fallback colours serve the gradient alone: a save still sends the colour the form holds.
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
          disabled={form.texts === null}
          busy={save.busy}
          onSave={submit}
        />
      }
    >
      {() =>
        form.texts &&
        colours && (
          <>
            <Box
              sx={{
                p: "18px",
                borderRadius: "18px",
                display: "flex",
                alignItems: "center",
                gap: "14px",
                background: whiteTextGradient(
                  "to right",
                  colorFromHex(colours.brand, previewFallback.brand),
                  colorFromHex(colours.accent, previewFallback.accent),
                ),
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
                <ScienceOutlinedIcon sx={{ color: kitColors.white }} />
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography
                  variant="figure"
                  sx={{ color: kitColors.white, fontWeight: textWeight.bold, overflowWrap: "anywhere" }}
                >
                  {form.texts.name}
                </Typography>
                <Typography variant="meta" sx={{ color: kitColors.white, overflowWrap: "anywhere" }}>
                  {form.texts.tagline}
                </Typography>
              </Box>
            </Box>
            <SectionHeader title={t("Identity")} />
            {field("name")}
            {field("legal_name")}
            {field("tagline")}
            <Swatches label={t("Brand colour")} value={colours.brand} onPick={(brand) => pick({ brand })} />
            <Swatches
              label={t("Accent colour")}
              value={colours.accent}
              onPick={(accent) => pick({ accent })}
            />
            {colourError != null && (
              <Typography role="alert" variant="meta" sx={{ color: "error.main", mb: "12px" }}>
                {colourError}
              </Typography>
            )}
            {field("logo_url")}
            <SectionHeader title={t("Contact")} />
            {field("phone")}
            {field("whatsapp")}
            {field("email", "email")}
            <SectionHeader title={t("Address")} />
            {field("address_street")}
            <Row>
              {field("address_city")}
              {field("address_state")}
            </Row>
            <Row>
              {field("postal_code")}
              {field("country")}
            </Row>
            {field("maps_url")}
            <SectionHeader title={t("Opening hours")} />
            {dayKeys.map((day) => (
              <Box key={day}>{field(`h_${day}`)}</Box>
            ))}
            <SectionHeader title={t("Social links")} />
            {field("instagram")}
            {field("facebook")}
            {field("tiktok")}
            {field("website")}
            <SectionHeader title={t("Receipts and policies")} />
            {field("tax_number")}
            {field("license_number")}
            {field("receipt_note")}
            {field("terms")}
            {field("refund_policy")}
          </>
        )
      }
    </QueryScreen>
  );
}
