// @vitest-environment jsdom
import {
  Button,
  Checkbox,
  IconButton,
  Link,
  ListItemButton,
  MenuItem,
  MenuList,
  Radio,
  Switch,
  Tab,
  Tabs,
  TextField,
} from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { buildTheme } from "./buildTheme";

// What each control draws, with the theme's sizes; the transparent extensions of chips,
// language chips and dense fields are measured in the browser (e2e), which draws them.
const px = (value: string) => Number.parseFloat(value) || 0;

describe("controls reach 48 px with the theme's sizes alone", () => {
  // Each case is a name, the control and a function that reads its height in pixels from computed
  // styles, as jsdom does no layout. A style that is not a number counts as 0 and so fails the
  // test. Check boxes and radios add padding to a 24 px icon: 24 + 2 * 12 = 48.
  const cases: [string, ReactElement, (el: HTMLElement) => number][] = [
    ["a text button", <Button key="b">Skip</Button>, (el) => px(getComputedStyle(el).minHeight)],
    [
      "a filled button",
      <Button key="c" variant="contained">
        Sign in
      </Button>,
      (el) => px(getComputedStyle(el).minHeight),
    ],
    [
      "an outlined button",
      <Button key="o" variant="outlined">
        Sign out
      </Button>,
      (el) => px(getComputedStyle(el).minHeight),
    ],
    [
      "an icon button",
      <IconButton key="i" aria-label="Back">
        x
      </IconButton>,
      (el) => px(getComputedStyle(el).minHeight),
    ],
    [
      "a link button",
      <Link key="l" component="button">
        +62 21 555
      </Link>,
      (el) => px(getComputedStyle(el).minHeight),
    ],
    [
      "a list row",
      <ListItemButton key="r">Security</ListItemButton>,
      (el) => px(getComputedStyle(el).minHeight),
    ],
    [
      "a menu item",
      <MenuList key="m">
        <MenuItem>Edit</MenuItem>
      </MenuList>,
      (el) => px(getComputedStyle(el).minHeight),
    ],
    [
      "a tab",
      <Tabs key="t" value={0} aria-label="Tabs">
        <Tab label="Orders" />
      </Tabs>,
      (el) => px(getComputedStyle(el).minHeight),
    ],
    [
      "a check box",
      <Checkbox key="x" slotProps={{ input: { "aria-label": "Fasting confirmed" } }} />,
      (el) => 24 + 2 * px(getComputedStyle(el.closest(".MuiCheckbox-root")!).padding),
    ],
    [
      "a radio button",
      <Radio key="d" slotProps={{ input: { "aria-label": "Cash" } }} />,
      (el) => 24 + 2 * px(getComputedStyle(el.closest(".MuiRadio-root")!).padding),
    ],
    [
      "a switch",
      <Switch key="s" slotProps={{ input: { "aria-label": "Dark mode" } }} />,
      (el) => px(getComputedStyle(el.closest(".MuiSwitch-root")!).height),
    ],
  ];

  // Eleven controls in two modes give 22 tests; the title uses just the name and the mode.
  it.each(cases.flatMap(([what, ui, size]) => [false, true].map((dark) => [what, dark, ui, size] as const)))(
    "%s (dark=%s)",
    (_what, dark, ui, size) => {
      // An empty profile falls back to the built-in seed, so the theme is ready at once without
      // the colour library.
      render(<ThemeProvider theme={buildTheme({}, dark)}>{ui}</ThemeProvider>);
      const roles = ["button", "tab", "menuitem", "checkbox", "radio", "switch"];
      // Takes the first role that matches, so a switch is found whether it reports as a check box
      // or a switch. queryByRole gives null for no match but throws on several, so a case must
      // render a single control of a given role.
      const target = roles.map((role) => screen.queryByRole(role)).find((el) => el != null);
      expect(target).toBeDefined();
      // For check boxes, radios and switches the element found is the inner input, which is why
      // their measures climb to the root with closest.
      expect(size(target as HTMLElement)).toBeGreaterThanOrEqual(48);
    },
  );
});

// The crawl measures these in the browser too; here a regression shows without one.
describe("what lies over a control's edge lets taps through to it", () => {
  it.each([false, true])("the tab indicator and a raised field label (dark=%s)", (dark) => {
    // The field needs a value: that raises its label, and the theme turns off pointer events on a
    // label only in its raised state. The empty onChange goes with the fixed value, which React
    // expects to have a handler.
    const { container } = render(
      <ThemeProvider theme={buildTheme({}, dark)}>
        <Tabs value={0} aria-label="Tabs">
          <Tab label="Orders" />
        </Tabs>
        <TextField label="Laboratory name" value="Klinik Sehat" onChange={() => {}} />
      </ThemeProvider>,
    );
    const indicator = container.querySelector<HTMLElement>(".MuiTabs-indicator");
    const label = container.querySelector<HTMLElement>("label");
    // Confirms the label is raised first, so a failure below points to the style and not to the
    // setup.
    expect(label?.classList).toContain("MuiInputLabel-shrink");
    // A piece that was not rendered is null, and getComputedStyle then throws, so a missing
    // indicator fails the test too.
    for (const piece of [indicator, label]) expect(getComputedStyle(piece!).pointerEvents).toBe("none");
  });
});
