// @vitest-environment jsdom
import { ThemeProvider, Typography } from "@mui/material";
import { render, screen } from "@testing-library/react";
import { buildTheme } from "./buildTheme";
import { textSize } from "./typography";

describe("text variants", () => {
  it("draw a paragraph like body1, differing only in a size that is given in rem", () => {
    render(
      <ThemeProvider theme={buildTheme({})}>
        <Typography variant="meta">named</Typography>
        <Typography sx={{ fontSize: 12.5 }}>literal</Typography>
      </ThemeProvider>,
    );
    const named = screen.getByText("named");
    // With no variant given, Typography uses body1, so this element is the reference for the named
    // one.
    const literal = getComputedStyle(screen.getByText("literal"));
    // Typography draws a variant it has no element mapping for as a span, so a custom variant
    // needs its own entry to become a paragraph.
    expect(named.tagName).toBe("P");
    const style = getComputedStyle(named);
    // The meta size is 12.5 px, and 12.5 / 16 = 0.78125.
    expect(style.fontSize).toBe("0.78125rem");
    // Font size is left out because the literal's 12.5 is in px, not rem.
    for (const property of ["lineHeight", "letterSpacing", "fontWeight", "fontFamily", "margin"] as const)
      expect(style[property]).toBe(literal[property]);
  });

  it("are all in rem", () => {
    for (const size of Object.values(textSize)) expect(size).toMatch(/^\d+(\.\d+)?rem$/);
  });
});
