import { styled } from "@mui/material/styles";
import { textWeight } from "../../theme";
import { kitColors } from "../colors";
import { avatarColor, initialsOf } from "./initials";

// The initials are sized from the circle, which keeps its size with the font.
const Circle = styled("div", { shouldForwardProp: (prop) => prop !== "size" && prop !== "fill" })<{
  size: number;
  fill: string;
}>(
  {
    flexShrink: 0,
    borderRadius: "50%",
    color: kitColors.white,
    fontWeight: textWeight.bold,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    userSelect: "none",
  },
  ({ size, fill }) => ({ width: size, height: size, backgroundColor: fill, fontSize: size * 0.34 }),
);

/** A circle coloured from the name, holding up to two initials. */
export function InitialsAvatar({ name, size = 44 }: { name: string; size?: number }) {
  return (
    <Circle aria-hidden size={size} fill={avatarColor(name)}>
      {initialsOf(name)}
    </Circle>
  );
}
