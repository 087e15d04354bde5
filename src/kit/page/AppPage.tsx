import ArrowBack from "@mui/icons-material/ArrowBack";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useT } from "../../i18n";
import { usePageChrome } from "./pageChrome";

export interface AppPageProps {
  title: ReactNode;
  /** Buttons at the end of the title bar. */
  actions?: ReactNode;
  /** Content below the scrolling body, e.g. a bottom action bar. */
  footer?: ReactNode;
  /** Padding of the scrolling body (theme spacing units); 2 when not given. */
  padding?: number;
  children?: ReactNode;
}

// A written title takes a second line before it is cut, and never gives up a word of its
// own: a text button beside it wraps its words instead. A drawn title (a logo and a name)
// keeps to one line and is cut with an ellipsis, its actions whole beside it.
const textTitle = {
  flex: "1 1 auto",
  minWidth: "min-content",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;
const drawnTitle = {
  flex: 1,
  minWidth: 0,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
} as const;
const textTitleActions = {
  display: "flex",
  alignItems: "center",
  gap: 1,
  flex: "0 1 auto",
  minWidth: 0,
  "& .MuiButton-root": { lineHeight: 1.2, textAlign: "center" },
} as const;
const drawnTitleActions = { display: "flex", alignItems: "center", gap: 1, flexShrink: 0 } as const;

/**
 * A full page: title bar (with a back arrow when a page lies below) over a scrolling body.
 */
export function AppPage({ title, actions, footer, padding = 2, children }: AppPageProps) {
  const t = useT();
  const chrome = usePageChrome();
  const written = typeof title === "string";
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <AppBar>
        <Toolbar sx={{ gap: 1, paddingTop: "env(safe-area-inset-top)" }}>
          {chrome.canGoBack && (
            <IconButton edge="start" aria-label={t("Back")} onClick={chrome.onBack}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={written ? textTitle : drawnTitle}>
            {title}
          </Typography>
          {actions && <Box sx={written ? textTitleActions : drawnTitleActions}>{actions}</Box>}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: padding }}>
        {children}
      </Box>
      {footer}
    </Box>
  );
}
