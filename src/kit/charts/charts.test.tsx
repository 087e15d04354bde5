// @vitest-environment jsdom
import ScienceIcon from "@mui/icons-material/Science";
import { render, screen } from "@testing-library/react";
import { setCurrentLanguage } from "../../i18n";
import { BarList } from "./BarList";
import { KpiTile } from "./KpiTile";
import { QcChartPainter } from "./QcChart";
import { labelsAbove } from "./RouteMap";
import { SparklinePainter } from "./Sparkline";

// The language is shared module state and the tests below match English text such as "vs previous
// period", so it is set again before each one.
beforeEach(() => setCurrentLanguage("en"));

describe("KpiTile", () => {
  // A change of 0 counts as a rise, with a plus sign and the up arrow. Percentages show one
  // decimal, so 12.34 becomes +12.3%.
  it.each([
    [0, "+0.0%  vs previous period", "trend-up"],
    [12.34, "+12.3%  vs previous period", "trend-up"],
    [-4.5, "-4.5%  vs previous period", "trend-down"],
  ])("shows a change of %s as %j", (change, text, arrow) => {
    const { container } = render(<KpiTile label="Orders" value="42" change={change} icon={ScienceIcon} />);
    // The text has two spaces before "vs". The matcher's default whitespace folding would reduce
    // them to one in the rendered text, and the expected string would no longer match.
    expect(container).toHaveTextContent(text, { normalizeWhitespace: false });
    expect(screen.getByTestId(arrow)).toBeInTheDocument();
  });

  it("shows no change line without a change", () => {
    render(<KpiTile label="Orders" value="42" icon={ScienceIcon} />);
    expect(screen.queryByText(/vs previous period/)).not.toBeInTheDocument();
  });
});

describe("BarList", () => {
  // The largest value sets the scale but counts as at least 1. So 0.4 and 0.9 fill 40 and 90
  // percent rather than being stretched to a full bar, 5 and 10 are measured against 10, and two
  // zeros give 0 instead of dividing 0 by 0.
  it.each([
    [
      [0, 0],
      [0, 0],
    ],
    [
      [0.4, 0.9],
      [40, 90],
    ],
    [
      [5, 10],
      [50, 100],
    ],
  ])("fills %j to %j percent against a scale of at least 1", (values, filled) => {
    render(
      <BarList
        entries={values.map((value, i) => ({ label: `row ${i}`, value }))}
        formatter={(v) => `${v}x`}
      />,
    );
    expect(screen.getAllByRole("meter").map((m) => Number(m.getAttribute("aria-valuenow")))).toEqual(filled);
    // The first case has two equal values, so "0x" appears in both rows and a query for a single
    // match would throw.
    expect(screen.getAllByText(`${values[1]}x`).length).toBeGreaterThan(0);
  });
});

describe("painters", () => {
  // `sparklinePoints` returns null below two values, since spacing the points divides by n - 1.
  it("draws no sparkline for one value", () => {
    const { container } = render(
      <SparklinePainter values={[3]} color="#000000" progress={1} width={100} height={36} />,
    );
    expect(container.querySelectorAll("path")).toHaveLength(0);
  });

  // The position is clamped but the colour is not. At height 170 half the plot is 77, and z = 5 is
  // held at 3.6, giving y = 77 + 8 - 77 = 8. The colour is chosen from the raw 5, which is beyond
  // 3 SD.
  it("draws only the seven lines and labels of an empty QC list, and dots a z of 5 dark red at the top", () => {
    const colors = { lineColor: "#111111", labelColor: "#222222", dividerColor: "#333333" };
    const empty = render(<QcChartPainter values={[]} {...colors} width={300} height={170} />);
    expect(empty.container.querySelectorAll("line")).toHaveLength(7);
    expect(empty.container.querySelectorAll("circle, path")).toHaveLength(0);
    const one = render(<QcChartPainter values={[5]} {...colors} width={300} height={170} />);
    const dot = one.container.querySelector("circle")!;
    expect([dot.getAttribute("cy"), dot.getAttribute("fill")]).toEqual(["8", "#B91C1C"]);
  });
});

describe("map labels", () => {
  const at = (left: number, top: number, label: string) => ({ left, top, label });
  // Each case lists the markers and one expected flag per marker in the same order, true meaning
  // its label goes above.
  it.each([
    ["far apart: both below", [at(20, 100, "You"), at(200, 100, "Carlos Rivera")], [false, false]],
    ["arriving: the second above", [at(160, 120, "You"), at(159, 119, "Carlos Rivera")], [false, true]],
    [
      "arriving at the top edge: below, as there is no room",
      [at(160, 0, "You"), at(159, 4, "Carlos Rivera")],
      [false, false],
    ],
    [
      "a marker without a label moves nothing",
      [at(160, 120, "You"), at(160, 120, ""), at(300, 120, "B")],
      [false, false, false],
    ],
  ])("%s", (_, markers, above) => {
    expect(labelsAbove(markers)).toEqual(above);
  });

  // The markers stay 30 apart in both calls. Only the second argument, 2 in place of the default,
  // makes the labels collide and lifts the second one.
  it("makes room for labels that a larger font makes wider", () => {
    const markers = [at(160, 120, "You"), at(190, 120, "Carlos Rivera")];
    expect(labelsAbove(markers)).toEqual([false, false]);
    expect(labelsAbove(markers, 2)).toEqual([false, true]);
  });
});
