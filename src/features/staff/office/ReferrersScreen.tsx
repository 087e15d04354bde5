/*
 * Lists the referring doctors with their referrals, revenue and commission, and lets staff add or
 * edit one in a form sheet. The same sheet and the same save action serve both cases: a null
 * record means a new doctor, a given one means an update. referrerFields fills the sheet from the
 * record, referrerBody turns the answers back into a full request body, and a successful save
 * refreshes what depends on the referrers.
 */
import AddIcon from "@mui/icons-material/Add";
import LocalHospitalOutlinedIcon from "@mui/icons-material/LocalHospitalOutlined";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import {
  afterReferrerSave,
  type JsonMap,
  type Referrer,
  referrersProvider,
  useProvider,
} from "../../../data";
import { numberText } from "../../../domain";
import { useFormatMoney, useT } from "../../../i18n";
import { AppCard, InitialsAvatar, ListScreen, openFormSheet, useAction, useKit } from "../../../kit";
import { textWeight } from "../../../theme";
import {
  ActiveChip,
  dot,
  FloatingButton,
  MutedLine,
  RowLine,
  RowText,
  RowTitle,
  roundHalfAway,
} from "./parts";

export interface ReferrerForm {
  name: string;
  specialty: string;
  clinic: string;
  phone: string;
  /** None when left empty: the rate is then 5 %. */
  commission: number | null;
}

/** The body of a save: the sheet's fields, and what the sheet cannot change kept as it was. */
export function referrerBody(form: ReferrerForm, existing: Referrer | null): JsonMap {
  // An update sends a full body, so email and active, which have no field in the sheet, are copied
  // from the record; dropping them here would leave them out of the request. The ?? replaces only
  // a missing commission: null becomes 5, while a typed 0 stays 0.
  return {
    name: form.name,
    specialty: form.specialty,
    clinic: form.clinic,
    phone: form.phone,
    email: existing ? existing.email : null,
    commission_pct: form.commission ?? 5,
    active: existing ? existing.active : true,
  };
}

function referrerFields(r: Referrer | null) {
  // A new doctor starts with blank texts and the commission already at 5, and a stored 0 is shown
  // as 0. The const assertion keeps the keys as literals, which lets the sheet's answers be typed
  // by key.
  return [
    { key: "name", label: "Name", initial: r?.name ?? "", required: true },
    { key: "specialty", label: "Specialty", initial: r?.specialty ?? "" },
    { key: "clinic", label: "Clinic", initial: r?.clinic ?? "" },
    { key: "phone", label: "Phone", initial: r?.phone ?? "", keyboard: "phone" },
    {
      key: "commission",
      label: "Commission %",
      kind: "decimal",
      initial: numberText(r?.commission_pct ?? 5),
      min: 0,
      max: 100,
    },
  ] as const;
}

/**
 * The box may grow to share a row but not shrink, and that is what makes the wrapping parent move
 * it.
 */
function Figure({ value, label }: { value: string; label: string }) {
  // an amount is never broken inside; a figure that does not fit moves to the next row
  return (
    <Box sx={{ flex: "1 0 auto", textAlign: "center" }}>
      <Typography sx={{ fontWeight: textWeight.heavy, whiteSpace: "nowrap" }}>{value}</Typography>
      <Typography variant="tiny" sx={{ color: "text.secondary", lineHeight: 1.3 }}>
        {label}
      </Typography>
    </Box>
  );
}

export function ReferrersScreen() {
  const t = useT();
  const kit = useKit();
  const money = useFormatMoney();
  const query = useProvider(referrersProvider);
  const save = useAction({
    run: ({ form, existing }: { form: ReferrerForm; existing: Referrer | null }, c) =>
      existing
        ? c.adminApi.updateReferrer(existing.id, referrerBody(form, existing))
        : c.adminApi.createReferrer(referrerBody(form, null)),
    success: t("Saved"),
    invalidates: afterReferrerSave,
  });
  const edit = (existing: Referrer | null) =>
    void openFormSheet(
      kit,
      referrerFields(existing),
      existing ? t("Edit doctor") : t("New referring doctor"),
      {
        // The record is the one held when the sheet was opened, so a list refresh meanwhile
        // changes neither the id that is updated nor the email that is kept.
        submit: (form) => save.submit({ form, existing }),
      },
    );

  // Rounding touches only the percentage in the commission label; the edit sheet starts from
  // commission_pct itself.
  return (
    <ListScreen
      title={t("Referring doctors")}
      query={query}
      keyOf={(r) => r.id}
      empty={{ message: t("No referring doctors yet"), icon: LocalHospitalOutlinedIcon }}
      footer={<FloatingButton label={t("New referring doctor")} icon={AddIcon} onClick={() => edit(null)} />}
      renderItem={(r) => (
        <AppCard onTap={() => edit(r)}>
          <RowLine>
            <InitialsAvatar name={r.name} />
            <RowText>
              <RowTitle>{r.name}</RowTitle>
              <MutedLine>{`${r.specialty ?? ""}${dot}${r.clinic ?? ""}`}</MutedLine>
            </RowText>
            <ActiveChip active={r.active} />
          </RowLine>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", mt: "10px" }}>
            <Figure value={String(r.referrals)} label={t("Referrals")} />
            <Figure value={money(r.revenue)} label={t("Revenue")} />
            <Figure
              value={money(r.commission)}
              label={`${t("Commission")} ${roundHalfAway(r.commission_pct)}%`}
            />
          </Box>
        </AppCard>
      )}
    />
  );
}
