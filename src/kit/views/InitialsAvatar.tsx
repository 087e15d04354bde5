/*
 * Draws a name as a round tile; the fill and the letters both come from the name through
 * `initials`.
 */
import Box from "@mui/material/Box";
import { avatarColor, initialsOf } from "./initials";

/** A circle coloured from the name, holding up to two initials. */
export function InitialsAvatar({ name, size = 44 }: { name: string; size?: number }) {
  // The lettering scales with the circle (44 gives 14.96 px); screen readers skip it all.
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: "50%",
        bgcolor: avatarColor(name),
        color: "#FFFFFF",
        fontWeight: 700,
        fontSize: size * 0.34,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        userSelect: "none",
      }}
    >
      {initialsOf(name)}
    </Box>
  );
}
