import RefreshIcon from "@mui/icons-material/Refresh";
import IconButton from "@mui/material/IconButton";
import { useT } from "../../i18n";

/** The title bar's refresh button: runs `onRefresh` (a refetch or an invalidation). */
export function RefreshButton({ onRefresh }: { onRefresh: () => unknown }) {
  const t = useT();
  return (
    <IconButton
      color="inherit"
      aria-label={t("Refresh")}
      sx={{ minWidth: 48, minHeight: 48 }}
      onClick={() => void onRefresh()}
    >
      <RefreshIcon />
    </IconButton>
  );
}
