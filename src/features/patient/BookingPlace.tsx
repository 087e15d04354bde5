import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import FormControlLabel from "@mui/material/FormControlLabel";
import InputAdornment from "@mui/material/InputAdornment";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import { styled } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import type { Branch } from "../../data";
import { VisitKind } from "../../domain";
import { useT } from "../../i18n";
import { kitColors, SectionHeader, SlotPicker } from "../../kit";
import { textWeight } from "../../theme";

export interface BookingPlaceProps {
  kind: "visit" | "home";
  date: Date;
  time: string | null;
  onSlot: (date: Date, time: string | null) => void;
  branches: readonly Branch[];
  /** The branch shown chosen (the first until the patient picks one). */
  branch: number | null;
  onBranch: (id: number) => void;
  address: string;
  onAddress: (address: string) => void;
  /** The address field's placeholder, already translated. */
  addressHint: string;
  /** A home visit the quote does not allow. */
  homeBlocked: boolean;
}

/**
 * The booking's when and where: the slot, then the branch of a visit or the address of a home
 * visit. Drawn again only when its own props change, not for every quote and busy turn of the form.
 */
export const BookingPlace = memo(function BookingPlace({
  kind,
  date,
  time,
  onSlot,
  branches,
  branch: shownBranch,
  onBranch,
  address,
  onAddress,
  addressHint,
  homeBlocked,
}: BookingPlaceProps) {
  const t = useT();
  return (
    <>
      <SectionHeader title={t("Date and time")} />
      <SlotPicker kind={kind} date={date} time={time} onChanged={onSlot} />

      {kind === VisitKind.visit ? (
        <>
          <SectionHeader title={t("Branch")} />
          <RadioGroup
            aria-label={t("Branch")}
            value={shownBranch === null ? "" : String(shownBranch)}
            onChange={(event) => onBranch(Number(event.target.value))}
          >
            {branches.map((branch) => (
              <BranchChoice
                key={branch.id}
                value={String(branch.id)}
                control={<Radio />}
                label={
                  <BranchName>
                    <PlaceOutlinedIcon />
                    {branch.name}
                  </BranchName>
                }
              />
            ))}
          </RadioGroup>
        </>
      ) : (
        <>
          <SectionHeader title={t("Home address")} />
          <HomeAddressField value={address} onChange={onAddress} placeholder={addressHint} />
          {homeBlocked && (
            <Typography sx={{ mt: 1, color: kitColors.amber, fontWeight: textWeight.semibold }}>
              {t("Home sampling needs a higher minimum order. Add more tests.")}
            </Typography>
          )}
        </>
      )}
    </>
  );
});

/**
 * Drawn again only when its own props change: a growing text field measures the page's layout
 * on every drawing, which a slot tap or a new quote should not pay for.
 */
const HomeAddressField = memo(function HomeAddressField({
  value,
  onChange,
  placeholder,
}: {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
}) {
  const t = useT();
  return (
    <TextField
      fullWidth
      multiline
      minRows={2}
      maxRows={3}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={placeholder}
      slotProps={{
        htmlInput: { "aria-label": t("Home address") },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <HomeOutlinedIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
});

const BranchChoice = styled(FormControlLabel)({ minHeight: 48 });
const BranchName = styled("div")(({ theme }) => ({
  display: "flex",
  alignItems: "center",
  gap: 8,
  "& > svg": { color: theme.palette.text.secondary },
}));
