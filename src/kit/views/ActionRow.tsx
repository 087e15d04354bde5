import ChevronRight from "@mui/icons-material/ChevronRight";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import type { ReactNode } from "react";

export interface ActionRowProps {
  icon: ReactNode;
  /** Already translated. */
  label: string;
  secondary?: string;
  /** A trailing chevron: the row opens another page. */
  opensPage?: boolean;
  onClick: () => void;
}

/**
 * A pressable row of a `<List>`: the button sits inside a list item, so the list keeps only
 * list items as its children (what screen readers need to count and announce the rows).
 */
export function ActionRow({ icon, label, secondary, opensPage = false, onClick }: ActionRowProps) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={label} secondary={secondary} />
        {opensPage && <ChevronRight color="action" />}
      </ListItemButton>
    </ListItem>
  );
}
