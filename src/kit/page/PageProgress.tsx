import { Box, CircularProgress } from "@mui/material";
import { tr } from "../../i18n";

/** A centred progress ring while a page's screens load. */
export function PageProgress() {
  return (
    <Box sx={{ display: "grid", placeItems: "center", height: "100%" }}>
      <CircularProgress aria-label={tr("Loading")} />
    </Box>
  );
}
