import ShieldMoonIcon from "@mui/icons-material/ShieldMoon";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import ListItem from "@mui/material/ListItem";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { onDutyProvider, useAppContainer, useProvider } from "../../data";
import { Role } from "../../domain";
import { useLanguage, useT } from "../../i18n";
import { AppCard, AppPage, InitialsAvatar, QueryPart, useAction } from "../../kit";
import { textWeight } from "../../theme";
import { SignOutButton } from "../common/AccountScreen";
import { useSession } from "../common/hooks";
import { roleLabel } from "../common/roleLabel";
import { SettingsPanel } from "../common/SettingsPanel";
import { collectorTourPages } from "../common/tourPages";

/** The collector's card, the duty switch, the settings and sign-out. */
export function CollectorProfileScreen() {
  const t = useT();
  const lang = useLanguage();
  const session = useSession();
  return (
    <AppPage title={t("Profile")}>
      <AppCard>
        <Box sx={{ display: "flex", alignItems: "center", gap: "14px" }}>
          <InitialsAvatar name={session.name} size={56} />
          {/* with a large font, a word wider than what the avatar leaves ("(phlebotomist)") breaks */}
          <Box sx={{ minWidth: 0, overflowWrap: "anywhere" }}>
            <Typography variant="heading" sx={{ fontWeight: textWeight.bold }}>
              {session.name}
            </Typography>
            <Typography color="text.secondary">{roleLabel(Role.phlebotomist, lang)}</Typography>
          </Box>
        </Box>
      </AppCard>
      <DutySwitch />
      <Box sx={{ mt: "10px" }}>
        <SettingsPanel tourPages={collectorTourPages} />
      </Box>
      <SignOutButton />
    </AppPage>
  );
}

/** Shows the duty state the server holds, and after a change the state the server answered. */
function DutySwitch() {
  const t = useT();
  const container = useAppContainer();
  // The switch has no state of its own: its position comes from this query's data.
  const duty = useProvider(onDutyProvider);
  // the state the server answered is kept, also when the page has gone meanwhile
  const change = useAction({
    run: async (on: boolean, c) => {
      // If this call fails, the cache line below is not reached and the switch keeps showing the
      // state held before. The server's answer is used and not `on`, so a server that decides
      // otherwise is shown as it decided.
      const held = await c.fieldApi.setOnDuty(on);
      // The key must be the one the provider's own query uses, or the switch would not move after
      // a change. Writing the answer there spares a second request.
      c.queryClient.setQueryData(onDutyProvider.options(container).queryKey, held);
      return held;
    },
  });
  return (
    <Card sx={{ mb: "10px" }}>
      <QueryPart query={duty}>
        {(on) => {
          // Used both as the row's text and as the switch's accessible name, so the two change
          // together with the state.
          const title = on ? t("On duty") : t("Off duty");
          return (
            <ListItem
              // a single row in a card, not an item of a list
              component="div"
              secondaryAction={
                <Switch
                  edge="end"
                  checked={on}
                  onChange={(_e, checked) => void change.run(checked)}
                  slotProps={{ input: { "aria-label": title } }}
                />
              }
            >
              <ListItemIcon>
                <ShieldMoonIcon />
              </ListItemIcon>
              <ListItemText
                primary={title}
                secondary={t("Only on-duty collectors receive automatic assignments.")}
              />
            </ListItem>
          );
        }}
      </QueryPart>
    </Card>
  );
}
