/*
 * Builds the account tab from a card for the signed-in person, a menu drawn from a constant table,
 * the settings panel and the sign-out button. Name and username come from the session, and the
 * edit button and the menu entries push their pages on top of this one. The notifications entry is
 * the one that changes with data: it swaps its arrow for a count while something is unread.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import FamilyRestroomIcon from "@mui/icons-material/FamilyRestroom";
import NotificationsOutlinedIcon from "@mui/icons-material/NotificationsOutlined";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import PrivacyTipOutlinedIcon from "@mui/icons-material/PrivacyTipOutlined";
import SupportAgentIcon from "@mui/icons-material/SupportAgent";
import VerifiedOutlinedIcon from "@mui/icons-material/VerifiedOutlined";
import Badge from "@mui/material/Badge";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { unreadCountProvider, useDerived } from "../../data";
import { useT } from "../../i18n";
import { AppCard, AppPage, InitialsAvatar } from "../../kit";
import { useNavigator } from "../../navigation";
import { textWeight } from "../../theme";
import { SignOutButton } from "../common/AccountScreen";
import { useSession } from "../common/hooks";
import { SettingsPanel } from "../common/SettingsPanel";
import { patientTourPages } from "../common/tourPages";

/**
 * Titles are kept as translation keys and go through t() at render, so this table can live outside
 * the component and still follow a change of language. The location doubles as the React key and
 * must stay unique. The notifications path is also compared literally when the rows are drawn, so
 * a change here has to be made there too.
 */
const menu: readonly { title: string; location: string; icon: ReactNode }[] = [
  { title: "Family", location: "/family", icon: <FamilyRestroomIcon /> },
  { title: "Notifications", location: "/notifications", icon: <NotificationsOutlinedIcon /> },
  { title: "Branches", location: "/branches", icon: <PlaceOutlinedIcon /> },
  { title: "Verify a report", location: "/verify", icon: <VerifiedOutlinedIcon /> },
  { title: "Help & support", location: "/help", icon: <SupportAgentIcon /> },
  { title: "Privacy & data", location: "/privacy", icon: <PrivacyTipOutlinedIcon /> },
];

/** The patient's account tab: who is signed in, the menu, the settings and "Sign out". */
export function PatientAccountScreen() {
  const t = useT();
  const nav = useNavigator();
  const session = useSession();
  // Read here rather than in the row, because the menu is a plain map over the table and hooks may
  // not be called inside its callback.
  const unread = useDerived(unreadCountProvider);
  return (
    <AppPage title={t("Profile")}>
      <AppCard>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <InitialsAvatar name={session.name} size={56} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="heading" sx={{ fontWeight: textWeight.bold, overflowWrap: "anywhere" }}>
              {session.name}
            </Typography>
            <Typography noWrap variant="body2" color="text.secondary">
              {`@${session.username}`}
            </Typography>
          </Box>
          <Button variant="outlined" onClick={() => nav.push("/profile")}>
            {t("Edit")}
          </Button>
        </Box>
      </AppCard>
      <Card sx={{ mb: "10px" }}>
        <List disablePadding>
          {menu.map((entry) => {
            // Zero unread keeps the usual arrow, so the row does not end in an empty badge. From 1
            // up the count takes its place; the max of 999 is drawn as it is, while 1000 shows as
            // "999+". The aria-label still carries the full number.
            const badge = entry.location === "/notifications" && unread >= 1;
            return (
              <ListItem key={entry.location} disablePadding>
                <ListItemButton onClick={() => nav.push(entry.location)}>
                  <ListItemIcon>{entry.icon}</ListItemIcon>
                  <ListItemText primary={t(entry.title)} />
                  {badge ? (
                    <Badge
                      badgeContent={unread}
                      color="error"
                      max={999}
                      aria-label={`${unread}`}
                      sx={{ mr: 1.5 }}
                    />
                  ) : (
                    <ChevronRightIcon color="action" />
                  )}
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      </Card>
      <SettingsPanel tourPages={patientTourPages} />
      <SignOutButton />
    </AppPage>
  );
}
