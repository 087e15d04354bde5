import RefreshIcon from "@mui/icons-material/Refresh";
import IconButton from "@mui/material/IconButton";
import { useT } from "../../i18n";

/** The title bar's refresh of a collector list. */
export function RefreshButton({ onRefresh }: { onRefresh: () => unknown }) {
  const t = useT();
  return (
    <IconButton color="inherit" aria-label={t("Refresh")} onClick={() => void onRefresh()}>
      <RefreshIcon />
    </IconButton>
  );
}
