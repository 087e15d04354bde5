import StarIcon from "@mui/icons-material/Star";
import StarBorderIcon from "@mui/icons-material/StarBorder";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { kitColors } from "../colors";

export interface StarRatingProps {
  /** 0 to 5. */
  rating: number;
  /** Called with the tapped star, 1 to 5; without it the stars do nothing. */
  onTap?: (stars: number) => void;
  size?: number;
}

function Star({ filled, size }: { filled: boolean; size: number }) {
  // The outlined icon keeps the same size and colour, so filling a star does not move its
  // neighbours.
  const Icon = filled ? StarIcon : StarBorderIcon;
  return <Icon data-filled={filled} sx={{ fontSize: size, color: kitColors.star, display: "block" }} />;
}

/** Five stars, the first `rating` filled. */
export function StarRating({ rating, onTap, size = 20 }: StarRatingProps) {
  return (
    <Box sx={{ display: "inline-flex" }} role={onTap ? "group" : "img"} aria-label={`${rating}/5`}>
      {[1, 2, 3, 4, 5].map((k) =>
        onTap ? (
          <ButtonBase
            key={k}
            aria-label={`${k}/5`}
            onClick={() => onTap(k)}
            // a star to tap is a 48 px target, however small it is drawn
            sx={{ borderRadius: "50%", minWidth: 48, minHeight: 48 }}
          >
            <Star filled={k <= rating} size={size} />
          </ButtonBase>
        ) : (
          <Box key={k} component="span">
            <Star filled={k <= rating} size={size} />
          </Box>
        ),
      )}
    </Box>
  );
}
