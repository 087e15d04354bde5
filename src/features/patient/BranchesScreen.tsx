import LocalHospitalIcon from "@mui/icons-material/LocalHospital";
import MapOutlinedIcon from "@mui/icons-material/MapOutlined";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { branchesProvider, dataOrEmpty, useBusinessProfile, useProvider } from "../../data";
import { useT } from "../../i18n";
import { AppCard, AppPage, openLink, RouteMap, StatusChip, useKit } from "../../kit";
import { textWeight } from "../../theme";
import { branchLabel } from "./accountRules";

/** The laboratory's branches on the street map and in a list. */
export function BranchesScreen() {
  const t = useT();
  const kit = useKit();
  const theme = useTheme();
  const profile = useBusinessProfile();
  // a failed or loading list shows an empty map and list
  const branches = dataOrEmpty(useProvider(branchesProvider));
  const markers = branches.map((b) => ({
    x: b.x,
    y: b.y,
    label: branchLabel(b.name),
    color: theme.palette.primary.main,
    icon: LocalHospitalIcon,
  }));
  return (
    <AppPage title={t("Branches")}>
      <Box sx={{ mb: "10px" }}>
        <RouteMap markers={markers} routePoints={null} height={260} />
      </Box>
      {branches.map((branch) => (
        <AppCard key={branch.id}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
            <PlaceOutlinedIcon color="primary" />
            {/* with a large font, a word too long for what the chip leaves breaks rather than run under it */}
            <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere", fontWeight: textWeight.bold }}>
              {branch.name}
            </Typography>
            <StatusChip status={branch.open ? "open" : "closed"} />
          </Box>
        </AppCard>
      ))}
      {(profile.maps_url ?? "") !== "" && (
        <Button
          variant="outlined"
          fullWidth
          startIcon={<MapOutlinedIcon />}
          onClick={() => void openLink(kit, profile.maps_url ?? "")}
        >
          {t("Open map")}
        </Button>
      )}
    </AppPage>
  );
}
