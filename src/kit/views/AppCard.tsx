import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";
import { withoutProps } from "../themeStyle";

export interface AppCardProps {
  children: ReactNode;
  onTap?: () => void;
  /** CSS padding; 14 on every side unless given (a few lists use "10px 14px"). */
  padding?: number | string;
}

interface Padded {
  pad: string;
}
const notPad = withoutProps("pad");
const padded = ({ pad }: Padded) => ({ padding: pad });

// Most rows of the app's lists are one of these: their styles are built once.
const SpacedCard = styled(Card)({ marginBottom: "10px" });
const TapArea = styled(CardActionArea, notPad)<Padded>({ borderRadius: "12px" }, padded);
const Body = styled("div", notPad)<Padded>(padded);

/** A rounded card with 10 of space below it, tappable as a whole when `onTap` is given. */
export function AppCard({ children, onTap, padding = "14px" }: AppCardProps) {
  const pad = typeof padding === "number" ? `${padding}px` : padding;
  return (
    <SpacedCard>
      {onTap ? (
        <TapArea pad={pad} onClick={onTap}>
          {children}
        </TapArea>
      ) : (
        <Body pad={pad}>{children}</Body>
      )}
    </SpacedCard>
  );
}
