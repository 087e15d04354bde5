import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { textWeight } from "../../theme";
import { StatusChip } from "../status/StatusChip";
import { InitialsAvatar } from "../views/InitialsAvatar";
import { TextWithChips } from "../views/TextWithChips";

export interface OrderPatientHeaderProps {
  /** The patient's name, shown as given. */
  name: string;
  /** The small line under the name (record number, sex or age), joined by a middle dot. */
  details: readonly string[];
  /** The order's status key. */
  status: string;
  /** The name the avatar's initials come from; `name` unless given ("?" for no patient record). */
  avatarName?: string;
}

/** The head of an order's card: the patient's avatar, name and details, and the order's status. */
export function OrderPatientHeader({ name, details, status, avatarName = name }: OrderPatientHeaderProps) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
      <InitialsAvatar name={avatarName} size={44} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* on a narrow screen the status moves under the name instead of squeezing it */}
        <TextWithChips chips={<StatusChip status={status} />}>
          <Typography variant="lead" sx={{ fontWeight: textWeight.heavy, overflowWrap: "anywhere" }}>
            {name}
          </Typography>
          {/* one line at the default size; a large font wraps it */}
          <Typography variant="meta" sx={{ color: "text.secondary" }}>
            {details.join("  ·  ")}
          </Typography>
        </TextWithChips>
      </Box>
    </Box>
  );
}
