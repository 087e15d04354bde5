import RefreshIcon from "@mui/icons-material/Refresh";
import IconButton from "@mui/material/IconButton";
import { type Provider, useInvalidate } from "../../data";
import { useT } from "../../i18n";

/** The title bar's refresh button: fetches the page's list again. */
export function RefreshAction({ of }: { of: Provider<unknown> }) {
  const t = useT();
  const invalidate = useInvalidate();
  return (
    <IconButton aria-label={t("Refresh")} onClick={() => void invalidate(of)}>
      <RefreshIcon />
    </IconButton>
  );
}
