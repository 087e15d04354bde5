import Box from "@mui/material/Box";
import { create } from "qrcode";
import { useMemo } from "react";
import { useT } from "../../i18n";
import { kitColors } from "../colors";

/** The dark modules of the QR code of `data` (level L, no quiet zone) as one SVG path. */
export function qrPath(data: string): { size: number; path: string } {
  const { modules } = create(data, { errorCorrectionLevel: "L" });
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) parts.push(`M${col} ${row}h1v1h-1z`);
    }
  }
  return { size: modules.size, path: parts.join("") };
}

/** A white box around the QR code of `data`, `size` wide. */
export function QrCard({ data, size }: { data: string; size: number }) {
  const t = useT();
  const qr = useMemo(() => (data === "" ? null : qrPath(data)), [data]);
  return (
    <Box
      sx={{
        display: "inline-block",
        bgcolor: kitColors.white,
        borderRadius: "10px",
        border: "1px solid rgba(0, 0, 0, 0.12)",
        p: "6px",
        lineHeight: 0,
      }}
    >
      <svg
        role="img"
        aria-label={t("qr code")}
        width={size}
        height={size}
        viewBox={qr ? `0 0 ${qr.size} ${qr.size}` : "0 0 1 1"}
        shapeRendering="crispEdges"
      >
        <rect width="100%" height="100%" fill={kitColors.white} />
        {qr && <path d={qr.path} fill={kitColors.black} />}
      </svg>
    </Box>
  );
}
