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
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, fontWeight: bold ? 700 : 500 }}>
        {value == null || value === "" ? "-" : value}
      </Typography>
    </Box>
  );
}
