/*
 * Draws a preview of a specimen label whose bars fill the width the card leaves them. The label
 * measures its inner box and passes that width with the code to the painter, which turns the code
 * into bits and draws one SVG rect for each 1 bit. While the measured width is 0 no bars are
 * drawn, but the box keeps its height of 46, so the code below does not jump.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import { textSize, textWeight } from "../../theme";
import { useElementWidth } from "../charts/hooks";
import { kitColors } from "../colors";
import { barcodeBars, barcodeBits } from "./barcode";

/** The bars of a code across the given width. */
export const BarcodePainter = memo(function BarcodePainter({
  code,
  width,
  height,
}: {
  code: string;
  width: number;
  height: number;
}) {
  // Ten characters give 4 + 10 × 8 + 4 = 88 bits, so at width 176 each bit takes 2 px. The keys
  // are the left edges, which differ only while the width is above 0.
  return (
    <svg width={width} height={height} aria-hidden style={{ display: "block" }}>
      {barcodeBars(barcodeBits(code), width).map((bar) => (
        <rect key={bar.x} x={bar.x} y={0} width={bar.width} height={height} fill={kitColors.black} />
      ))}
    </svg>
  );
});

/** A specimen label preview: caption, bars and the code. */
export function BarcodeLabel({ code, caption }: { code: string; caption: string }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  return (
    <Box
      sx={{
        bgcolor: kitColors.white,
        borderRadius: "8px",
        border: "1px solid rgba(0, 0, 0, 0.12)",
        px: "10px",
        pt: "8px",
        pb: "6px",
        textAlign: "center",
      }}
    >
      <Typography variant="micro" noWrap sx={{ fontWeight: textWeight.bold, color: "rgba(0, 0, 0, 0.87)" }}>
        {caption}
      </Typography>
      <Box ref={ref} sx={{ mt: "3px", height: 46 }}>
        {width > 0 && <BarcodePainter code={code} width={width} height={46} />}
      </Box>
      <Typography
        sx={{
          mt: "3px",
          fontFamily: "monospace",
          fontSize: textSize.small,
          fontWeight: textWeight.bold,
          color: kitColors.black,
          letterSpacing: "2px",
        }}
      >
        {code}
      </Typography>
    </Box>
  );
}
