import type { SvgIconProps } from "@mui/material/SvgIcon";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ComponentType, ReactNode } from "react";
import { AppCard } from "./AppCard";

export interface EmptyStateProps {
  /** Shown as given: translate it first. */
  message: string;
  icon: ComponentType<SvgIconProps>;
  action?: ReactNode;
}

const Column = styled("div")({
  padding: 32,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  textAlign: "center",
});
const Message = styled(Typography)({ marginTop: "12px" });
const Action = styled("div")({ marginTop: "14px" });

/** The view of an empty list. */
export function EmptyState({ message, icon: Icon, action }: EmptyStateProps) {
  return (
    <Column>
      <Icon color="primary" sx={{ fontSize: 56, opacity: 0.5 }} />
      <Message variant="body1">{message}</Message>
      {action != null && <Action>{action}</Action>}
    </Column>
  );
}

/** A list within a page that has nothing in it: its one line in a card, with the page going on below. */
export function EmptyCard({ message }: { message: string }) {
  return (
    <AppCard>
      <Typography>{message}</Typography>
    </AppCard>
  );
}
