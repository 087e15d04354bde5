import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useBusinessProfile } from "../../data";
import { BrandBadge } from "../../kit/views/LogoMark";

/** The laboratory's badge, name and legal name at the top of a receipt or a report. */
export function LetterheadTitle() {
  const profile = useBusinessProfile();
  return (
    <Box sx={{ display: "flex", alignItems: "center" }}>
      <BrandBadge />
      <Box sx={{ ml: "10px", minWidth: 0 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 900, lineHeight: 1.2 }}>{profile.name}</Typography>
        <Typography sx={{ fontSize: 11.5, color: "text.secondary" }}>{profile.legal_name}</Typography>
      </Box>
    </Box>
  );
}
