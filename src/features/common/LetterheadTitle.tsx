import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useBusinessProfile } from "../../data";
import { BrandBadge } from "../../kit/views/LogoMark";
import { textWeight } from "../../theme";

/** The laboratory's badge, name and legal name at the top of a receipt or a report. */
export function LetterheadTitle() {
  const profile = useBusinessProfile();
  return (
    <Box sx={{ display: "flex", alignItems: "center" }}>
      <BrandBadge />
      <Box sx={{ ml: "10px", minWidth: 0 }}>
        <Typography variant="heading" sx={{ fontWeight: textWeight.black, lineHeight: 1.2 }}>
          {profile.name}
        </Typography>
        <Typography variant="label" color="textSecondary">
          {profile.legal_name}
        </Typography>
      </Box>
    </Box>
  );
}
