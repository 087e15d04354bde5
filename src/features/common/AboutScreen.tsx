/*
 * Shows the laboratory's public profile as one page of cards, built on each render from the
 * business profile and the page language. Two link builders turn the stored phone and WhatsApp
 * values into addresses, and a tap on a contact, map or social entry goes through one local opener
 * that hands the address to openLink. Opening hours and social links are first gathered into lists
 * that leave out what the profile lacks. The hours, terms and refund sections, headings included,
 * are drawn only when they have content.
 */
import Chat from "@mui/icons-material/Chat";
import MailOutlined from "@mui/icons-material/MailOutlined";
import MapIcon from "@mui/icons-material/Map";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import { Box, Button, Chip, Link, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useBusinessProfile } from "../../data";
import { useLanguage, useT } from "../../i18n";
import { AppCard, LogoMark, openLink, SectionHeader, useKit } from "../../kit";
import { AppPage } from "../../kit/page/AppPage";

/**
 * The keys looked up in opening_hours; their order is the order of the rows. The two name lists
 * below are matched to it by index (2 is "wed", "Wed" and "Rab"), so a change of order must be
 * made in all three.
 */
const dayKeys = ["mon", "tue", "wed", "thu", "fri", "sat", "sun"] as const;
const englishDays = "Mon Tue Wed Thu Fri Sat Sun".split(" ");
const indonesianDays = "Sen Sel Rab Kam Jum Sab Min".split(" ");

/** A telephone link: the number with every blank removed. */
export function telLink(phone: string): string {
  // Only white space goes: "+62 21 555" becomes "tel:+6221555", while a plus sign, hyphens and
  // brackets stay in the link.
  return `tel:${phone.replace(/\s/g, "")}`;
}

/** The profile's chat link, else WhatsApp's click-to-chat address for the digits of the number. */
export function whatsappChatLink(whatsappLink: string, whatsapp: string): string {
  // Every non-digit goes here, the plus sign included, because click-to-chat takes the
  // international number as digits only: "+62 812-34" ends the address as 6281234. A leading 0 is
  // kept as it is, so the stored number must carry its country code. Only an empty stored link
  // leads to this branch.
  return whatsappLink !== "" ? whatsappLink : `https://wa.me/${whatsapp.replace(/\D/g, "")}`;
}

function ContactRow({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 0.75 }}>
      <Box sx={{ color: "text.secondary", display: "flex" }}>{icon}</Box>
      {/* a long e-mail address breaks rather than run off the card */}
      <Box sx={{ minWidth: 0, flex: 1, overflowWrap: "anywhere" }}>{children}</Box>
    </Box>
  );
}

/** The laboratory's public profile: contacts, opening hours, social links and policies. */
export function AboutScreen() {
  const t = useT();
  const profile = useBusinessProfile();
  const lang = useLanguage();
  const kit = useKit();
  // void drops openLink's result, so the click handlers return nothing and no code here waits for
  // the link to open.
  const open = (link: string) => void openLink(kit, link);
  // Any language other than "en" gets the Indonesian names. They are ready for display and do not
  // pass through t.
  const days = lang === "en" ? englishDays : indonesianDays;
  // flatMap drops a day by returning an empty list and keeps it by returning one pair. The name is
  // taken by the index in the full week, so gaps do not shift it: with only "mon" and "wed" in the
  // profile, English rows read Mon and Wed. Filtering the keys before this step would break that
  // pairing.
  const hours = dayKeys.flatMap((key, i) =>
    Object.hasOwn(profile.opening_hours, key) ? [[days[i], profile.opening_hours[key]] as const] : [],
  );
  // Chips appear in the order of this list, and each label is also the chip's React key, so labels
  // must stay unique.
  const socials: [string, string][] = [];
  for (const [label, link] of [
    ["Instagram", profile.instagram],
    ["Facebook", profile.facebook],
    ["TikTok", profile.tiktok],
    ["Website", profile.website],
  ] as const) {
    // The loose comparison catches undefined as well as null; with the empty string, all three
    // mean that no chip is shown.
    if (link != null && link !== "") socials.push([label, link]);
  }

  // Hours texts and social labels go through t, while the tagline, address, terms and refund
  // policy are shown as stored. The pre-line style keeps line breaks inside the stored policies
  // and puts the licence and tax numbers on separate lines.
  return (
    <AppPage title={t("About us")}>
      <AppCard>
        <Box
          sx={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            textAlign: "center",
            gap: 0.5,
          }}
        >
          <LogoMark size={64} showName />
          <Typography color="text.secondary">{profile.tagline}</Typography>
          {profile.legal_name !== "" && <Typography variant="body2">{profile.legal_name}</Typography>}
        </Box>
      </AppCard>
      <AppCard>
        <ContactRow icon={<PlaceOutlined />}>
          <Typography>{profile.address}</Typography>
        </ContactRow>
        <ContactRow icon={<PhoneOutlined />}>
          <Link component="button" underline="always" onClick={() => open(telLink(profile.phone))}>
            {profile.phone}
          </Link>
        </ContactRow>
        <ContactRow icon={<MailOutlined />}>
          <Link component="button" underline="always" onClick={() => open(`mailto:${profile.email}`)}>
            {profile.email}
          </Link>
        </ContactRow>
        {/* side by side; with large text the map button goes under the chat button */}
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1 }}>
          <Button
            variant="contained"
            startIcon={<Chat />}
            sx={{ flex: "1 1 8rem" }}
            onClick={() => open(whatsappChatLink(profile.whatsapp_link, profile.whatsapp))}
          >
            {t("Chat on WhatsApp")}
          </Button>
          {profile.maps_url != null && profile.maps_url !== "" && (
            <Button variant="outlined" startIcon={<MapIcon />} onClick={() => open(profile.maps_url ?? "")}>
              {t("Open map")}
            </Button>
          )}
        </Box>
      </AppCard>
      {hours.length > 0 && (
        <>
          <SectionHeader title={t("Opening hours")} />
          <AppCard>
            {hours.map(([day, text]) => (
              <Box key={day} sx={{ display: "flex", py: 0.5 }}>
                <Typography sx={{ flex: 1 }}>{day}</Typography>
                <Typography>{t(text)}</Typography>
              </Box>
            ))}
          </AppCard>
        </>
      )}
      {/* rows 20 px apart, so a wrapped row's tap areas never lie over the row above */}
      <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: 1, rowGap: 2.5, mb: 1.5 }}>
        {socials.map(([label, link]) => (
          <Chip key={label} label={t(label)} onClick={() => open(link)} variant="outlined" />
        ))}
      </Box>
      <Typography variant="caption" color="text.secondary" component="p" sx={{ whiteSpace: "pre-line" }}>
        {`${profile.license_number}\n${profile.tax_number}`}
      </Typography>
      {profile.terms !== "" && (
        <>
          <SectionHeader title={t("Terms")} />
          <AppCard>
            <Typography variant="body2" sx={{ whiteSpace: "pre-line" }}>
              {profile.terms}
            </Typography>
          </AppCard>
        </>
      )}
      {profile.refund_policy !== "" && (
        <>
          <SectionHeader title={t("Refund policy")} />
          <AppCard>
            <Typography variant="body2" sx={{ whiteSpace: "pre-line" }}>
              {profile.refund_policy}
            </Typography>
          </AppCard>
        </>
      )}
    </AppPage>
  );
}
