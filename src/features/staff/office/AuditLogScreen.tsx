/*
 * Shows the audit entries as a searchable list with a refresh button. The provider's query goes to
 * the list screen, which handles the search box and the empty state and calls back for the match,
 * the key and the drawing of each entry. The entries are only read here, and nothing on the screen
 * changes them.
 */
import HistoryOutlinedIcon from "@mui/icons-material/HistoryOutlined";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type AuditEntry, auditProvider, useProvider } from "../../../data";
import { formatDateTimeOrDash, useT } from "../../../i18n";
import { ListScreen, RefreshButton } from "../../../kit";
import { dot, RowLine, RowText, RowTitle } from "./parts";

/** Whether an entry passes the filter (lower-cased): its user, English action or detail. */
export function auditMatches(entry: AuditEntry, text: string): boolean {
  // Only the entry's side is lowered, so a text with capitals would not match. An empty text
  // matches every entry. The action is compared untranslated, although the row shows it
  // translated.
  return (
    entry.user.toLowerCase().includes(text) ||
    entry.action.toLowerCase().includes(text) ||
    entry.detail.toLowerCase().includes(text)
  );
}

const AuditRow = styled(RowLine)(({ theme }) => ({
  padding: "8px 0",
  borderBottom: "1px solid",
  borderColor: theme.palette.divider,
}));

const AuditTime = styled(Typography)(({ theme }) => ({
  color: theme.palette.text.secondary,
  textAlign: "right",
  flexShrink: 0,
  maxWidth: 96,
}));

/**
 * The row key joins time, user, action and detail, so entries from the same moment stay apart as
 * long as one of these differs.
 */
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
      renderItem={(e) => (
        <AuditRow>
          <HistoryOutlinedIcon sx={{ color: "text.secondary" }} />
          <RowText>
            <RowTitle>{t(e.action)}</RowTitle>
            <Typography variant="minor" noWrap sx={{ color: "text.secondary" }}>
              {`${e.user}${dot}${e.detail}`}
            </Typography>
          </RowText>
          <AuditTime variant="label">{formatDateTimeOrDash(e.at)}</AuditTime>
        </AuditRow>
      )}
    />
  );
}
