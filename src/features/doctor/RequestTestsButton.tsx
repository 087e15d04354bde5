import AddTaskIcon from "@mui/icons-material/AddTask";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import { useT } from "../../i18n";
import { useNavigator } from "../../navigation";

/**
 * The button that opens a new test request, at the end of a bar under the list, so it
 * never hides the last card. `wide` shows its label.
 */
export function RequestTestsButton({ wide = false }: { wide?: boolean }) {
  const t = useT();
  const nav = useNavigator();
  const label = t("Request tests");
  return (
    <Box sx={{ display: "flex", justifyContent: "flex-end", px: 2, py: 1, flexShrink: 0 }}>
      <Fab
        color="primary"
        variant={wide ? "extended" : "circular"}
        aria-label={label}
        onClick={() => nav.push("/doc/request")}
      >
        <AddTaskIcon sx={wide ? { mr: 1 } : undefined} />
        {wide && label}
      </Fab>
    </Box>
  );
}
