import { styled } from "@mui/material/styles";
import { rem, textWeight } from "../../theme";
import { kitColors } from "../colors";
import { withoutProps } from "../themeStyle";
import { avatarColor, initialsOf } from "./initials";

// The circle and its initials are in rem: both grow with the user's font size, the initials
// keeping their share of the circle.
const Circle = styled("div", withoutProps("size", "fill"))<{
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
  ({ size, fill }) => ({
    width: rem(size),
    height: rem(size),
    backgroundColor: fill,
    fontSize: rem(size * 0.34),
  }),
);

/** A circle coloured from the name, holding up to two initials; `size` is its px at the default font size. */
export function InitialsAvatar({ name, size = 44 }: { name: string; size?: number }) {
  return (
    <Circle aria-hidden size={size} fill={avatarColor(name)}>
      {initialsOf(name)}
    </Circle>
  );
}
