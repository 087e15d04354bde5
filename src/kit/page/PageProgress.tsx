import { Box, CircularProgress } from "@mui/material";
import { useT } from "../../i18n";

/** A centred progress ring while a page's screens load. */
export function PageProgress() {
  const t = useT();
  return (
    <Box sx={{ display: "grid", placeItems: "center", height: "100%" }}>
      <CircularProgress aria-label={t("Loading")} />
    </Box>
  );
}
