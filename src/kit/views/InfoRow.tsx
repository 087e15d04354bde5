import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

export interface InfoRowProps {
  label: string;
  value: string | null | undefined;
  bold?: boolean;
}

/** A label and its value on one row; an empty value reads "-". Both are shown as given. */
export function InfoRow({ label, value, bold = false }: InfoRowProps) {
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", py: "4px" }}>
      <Typography variant="body2" sx={{ width: 118, flexShrink: 0, color: "text.secondary" }}>
        {label}
      </Typography>
      {/* a long address or e-mail wraps inside the card rather than running out of it */}
      <Typography
        variant="body2"
        sx={{ flex: 1, minWidth: 0, fontWeight: bold ? 700 : 500, overflowWrap: "anywhere" }}
      >
        {value == null || value === "" ? "-" : value}
      </Typography>
    </Box>
  );
}
