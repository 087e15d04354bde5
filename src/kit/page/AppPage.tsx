import ArrowBack from "@mui/icons-material/ArrowBack";
import { AppBar, IconButton, Toolbar, Typography } from "@mui/material";
import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useT } from "../../i18n";
import { largeTextQuery } from "../../theme";
import { withoutProps } from "../themeStyle";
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
// With a large font a written title takes every line it needs and the actions go under it when
// they do not fit.
// Every page draws these: their styles are built once (typed as the MUI component itself,
// which keeps its `component` prop).
const TextTitle = styled(Typography)({
  flex: "1 1 auto",
  minWidth: "min-content",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  [largeTextQuery]: { flexBasis: 0, WebkitLineClamp: "none" },
}) as typeof Typography;
const DrawnTitle = styled(Typography)({
  flex: 1,
  minWidth: 0,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
}) as typeof Typography;
const TextTitleActions = styled("div")({
  display: "flex",
  alignItems: "center",
  gap: 8,
  flex: "0 1 auto",
  minWidth: 0,
  "& .MuiButton-root": { lineHeight: 1.2, textAlign: "center" },
});
const DrawnTitleActions = styled("div")({ display: "flex", alignItems: "center", gap: 8, flexShrink: 0 });
const Column = styled("div")({ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 });
const TitleBar = styled(AppBar)({ containerType: "inline-size" }) as typeof AppBar;
const Bar = styled(Toolbar)({
  gap: 8,
  paddingTop: "env(safe-area-inset-top)",
  [largeTextQuery]: { flexWrap: "wrap" },
});
const Body = styled("main", withoutProps("pad"))<{ pad: number }>(
  { flex: 1, minHeight: 0, overflowY: "auto" },
  ({ theme, pad }) => ({ padding: theme.spacing(pad) }),
);

/**
 * A full page: title bar (with a back arrow when a page lies below) over a scrolling body.
 */
export function AppPage({ title, actions, footer, padding = 2, children }: AppPageProps) {
  const t = useT();
  const chrome = usePageChrome();
  const written = typeof title === "string";
  const Title = written ? TextTitle : DrawnTitle;
  const Actions = written ? TextTitleActions : DrawnTitleActions;
  return (
    <Column>
      <TitleBar>
        <Bar>
          {chrome.canGoBack && (
            <IconButton edge="start" aria-label={t("Back")} onClick={chrome.onBack}>
              <ArrowBack />
            </IconButton>
          )}
          <Title variant="h6" component="h1">
            {title}
          </Title>
          {actions && <Actions>{actions}</Actions>}
        </Bar>
      </TitleBar>
      <Body pad={padding}>{children}</Body>
      {footer}
    </Column>
  );
}
