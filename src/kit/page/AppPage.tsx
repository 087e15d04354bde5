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

/**
 * A full page: title bar (with a back arrow when a page lies below) over a scrolling body.
 */
export function AppPage({ title, actions, footer, padding = 2, children }: AppPageProps) {
  const t = useT();
  const chrome = usePageChrome();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <AppBar>
        <Toolbar sx={{ gap: 1, paddingTop: "env(safe-area-inset-top)" }}>
          {chrome.canGoBack && (
            <IconButton edge="start" aria-label={t("Back")} onClick={chrome.onBack}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: padding }}>
        {children}
      </Box>
      {footer}
    </Box>
  );
}
