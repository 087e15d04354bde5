/*
 * Shows the audit trail as a searchable list with a refresh button. The provider's query feeds
 * `ListScreen`, which calls `auditMatches` to filter and draws a row for each entry. Entries have
 * no id of their own here, so the list key is built from time, user, action and detail together.
 */
import HistoryOutlinedIcon from "@mui/icons-material/HistoryOutlined";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { type AuditEntry, auditProvider, useProvider } from "../../../data";
import { formatDateTimeOrDash, useT } from "../../../i18n";
import { ListScreen, RefreshButton } from "../../../kit";
import { dot } from "./parts";

/** Whether an entry passes the filter (lower-cased): its user, English action or detail. */
export function auditMatches(entry: AuditEntry, text: string): boolean {
  // The caller must lower-case the text, since only the entry's side is lowered here. The stored
  // action is compared, while the row shows its translation, so a word seen on screen in another
  // language may not match.
  return (
    entry.user.toLowerCase().includes(text) ||
    entry.action.toLowerCase().includes(text) ||
    entry.detail.toLowerCase().includes(text)
  );
}

export function AuditLogScreen() {
  const t = useT();
  const query = useProvider(auditProvider);
  return (
    <ListScreen
      title={t("Audit log")}
      query={query}
      keyOf={(e) => `${e.at}|${e.user}|${e.action}|${e.detail}`}
      search={{ placeholder: t("Filter by user or action"), matches: auditMatches }}
      empty={{ message: t("No entries yet"), icon: HistoryOutlinedIcon }}
      actions={<RefreshButton onRefresh={query.refetch} />}
      renderItem={(e) => {
        // `minWidth: 0` lets the middle column shrink below its content, so a long detail is cut
        // on one line and the time keeps its place at the right.
        return (
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              gap: "12px",
              py: "8px",
              borderBottom: 1,
              borderColor: "divider",
            }}
          >
            <HistoryOutlinedIcon sx={{ color: "text.secondary" }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>{t(e.action)}</Typography>
              <Typography noWrap sx={{ fontSize: 12, color: "text.secondary" }}>
                {`${e.user}${dot}${e.detail}`}
              </Typography>
            </Box>
            <Typography
              sx={{
                fontSize: 11.5,
                color: "text.secondary",
                textAlign: "right",
                flexShrink: 0,
                maxWidth: 96,
              }}
            >
              {formatDateTimeOrDash(e.at)}
            </Typography>
          </Box>
        );
      }}
    />
  );
}
