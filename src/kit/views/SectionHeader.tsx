import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { textWeight } from "../../theme";

const Bar = styled("div")({ display: "flex", alignItems: "center", marginTop: "18px", marginBottom: "8px" });
// (typed as Typography itself, which keeps its `component` prop)
const Title = styled(Typography)({ flex: 1, minWidth: 0, fontWeight: textWeight.bold }) as typeof Typography;

/** A section title (shown as given) across the free width, with an optional action at its end. */
export function SectionHeader({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <Bar>
      <Title variant="lead" component="h2">
        {title}
      </Title>
      {action}
    </Bar>
  );
}
