import { Typography } from "@mui/material";
import type { ReactNode } from "react";
import { AppPage } from "../../kit/page/AppPage";

/** A page that only names its screen and the arguments it was opened with. */
export function PlaceholderPage({
  screen,
  args,
  children,
}: {
  screen: string;
  args: object;
  children?: ReactNode;
}) {
  const shown = Object.entries(args).filter(([, v]) => v !== undefined);
  return (
    <AppPage title={screen}>
      <Typography data-testid="screen-name" sx={{ fontWeight: 700 }}>
        {screen}
      </Typography>
      {shown.map(([key, value]) => (
        <Typography key={key} variant="body2" color="text.secondary">
          {key}: {JSON.stringify(value)}
        </Typography>
      ))}
      {children}
    </AppPage>
  );
}

/** A stand-in screen component for a screen that is not built yet. */
export function placeholderScreen<P extends object = object>(screen: string) {
  return (props: P) => <PlaceholderPage screen={screen} args={props} />;
}
