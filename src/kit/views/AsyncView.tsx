import CloudOffIcon from "@mui/icons-material/CloudOff";
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { requestErrorText, useT } from "../../i18n";

/**
 * The state of an asynchronous provider value: a TanStack query result fits as it is.
 * A value that holds data is drawn with it, also while a refresh runs.
 */
export interface AsyncValue<T> {
  status: "pending" | "error" | "success";
  data?: T;
  error?: unknown;
}

export interface AsyncViewProps<T> {
  value: AsyncValue<T>;
  builder: (data: T) => ReactNode;
  onRetry?: () => void;
  /** The failure is drawn compact, for a part of a page of fixed height. */
  compact?: boolean;
}

/** Progress while loading, `ErrorView` on failure, else what `builder` makes of the data. */
export function AsyncView<T>({ value, builder, onRetry, compact }: AsyncViewProps<T>) {
  if (value.status === "error") return <ErrorView error={value.error} onRetry={onRetry} compact={compact} />;
  if (value.status === "pending") return <LoadingView />;
  return <>{builder(value.data as T)}</>;
}

/** A centred progress while a request is on its way. */
export function LoadingView() {
  return (
    <Box sx={{ display: "flex", flex: 1, alignItems: "center", justifyContent: "center", p: 3 }}>
      <CircularProgress />
    </Box>
  );
}

export interface ErrorViewProps {
  error: unknown;
  onRetry?: () => void;
  /** Icon and text in one row over "Retry", centred in what room there is. */
  compact?: boolean;
}

/** The one text of a failure, with "Retry" when the caller can try again. */
export function ErrorView({ error, onRetry, compact }: ErrorViewProps) {
  const t = useT();
  const retry = onRetry && (
    <Button
      sx={{ mt: compact ? 1 : "12px" }}
      variant="outlined"
      startIcon={<RefreshIcon />}
      onClick={() => onRetry()}
    >
      {t("Retry")}
    </Button>
  );
  if (compact) {
    return (
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          overflow: "hidden",
          p: 1.5,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, maxWidth: "100%" }}>
          <CloudOffIcon sx={{ fontSize: 24, color: "text.secondary", flexShrink: 0 }} />
          <Typography
            variant="body2"
            sx={{
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {requestErrorText(error)}
          </Typography>
        </Box>
        {retry}
      </Box>
    );
  }
  return (
    <Box
      sx={{ p: "28px", display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}
    >
      <CloudOffIcon sx={{ fontSize: 48, color: "text.secondary" }} />
      <Typography sx={{ mt: "10px" }}>{requestErrorText(error)}</Typography>
      {retry}
    </Box>
  );
}
