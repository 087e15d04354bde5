/*
 * Draws the settings card, whose rows keep no state of their own. What they show comes from the
 * settings store, and a change goes back through the store's controller, so the switch moves when
 * the store has changed and not by itself. The remaining rows open a page or start the tour. The
 * caller hands in the tour pages, so each account page decides which tour is replayed.
 */
import DarkModeOutlined from "@mui/icons-material/DarkModeOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Language from "@mui/icons-material/Language";
import LockOutlined from "@mui/icons-material/LockOutlined";
import Tour from "@mui/icons-material/Tour";
import { Card, List, ListItem, ListItemIcon, ListItemText, Switch } from "@mui/material";
import { useT } from "../../i18n";
import { ActionRow } from "../../kit/views/ActionRow";
import { useNavigator } from "../../navigation";
import { useGuidedTour, useSettings, useSettingsController } from "./hooks";
import { LanguageSwitch } from "./LanguageSwitch";
import type { TourPage } from "./tourPages";

/** Dark mode, language, security, the tour replay and the about page, on every account page. */
export function SettingsPanel({ tourPages }: { tourPages: readonly TourPage[] }) {
  const t = useT();
  // This subscribes to the settings, so a change of theme or language draws the panel again.
  const settings = useSettings();
  // The controller is read from the store without a subscription and is used here for its actions
  // alone; values to show must come from the settings above.
  const controller = useSettingsController();
  const navigator = useNavigator();
  // The row uses showGuidedTour and not showGuidedTourOnce, which would do nothing once tour_done
  // is set.
  const tour = useGuidedTour();
  return (
    <Card>
      <List disablePadding>
        <ListItem
          secondaryAction={
            <Switch
              edge="end"
              checked={settings.dark}
              onChange={(_e, checked) => controller.setDarkMode(checked)}
              slotProps={{ input: { "aria-label": t("Dark mode") } }}
            />
          }
        >
          <ListItemIcon>
            <DarkModeOutlined />
          </ListItemIcon>
          <ListItemText primary={t("Dark mode")} />
        </ListItem>
        <ListItem secondaryAction={<LanguageSwitch />} sx={{ pr: "132px" }}>
          <ListItemIcon>
            <Language />
          </ListItemIcon>
          <ListItemText
            primary={settings.lang === "id" ? "Bahasa Indonesia" : "English"}
            secondary={t("Language and sample currency follow this switch in the demo")}
          />
        </ListItem>
        <ActionRow
          icon={<LockOutlined />}
          label={t("Security")}
          opensPage
          onClick={() => navigator.push("/security")}
        />
        <ActionRow
          icon={<Tour />}
          label={t("Replay the guided tour")}
          onClick={() => void tour.showGuidedTour(tourPages)}
        />
        <ActionRow
          icon={<InfoOutlined />}
          label={t("About us")}
          opensPage
          onClick={() => navigator.push("/about")}
        />
      </List>
    </Card>
  );
}
