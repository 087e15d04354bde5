/*
 * Draws the patient's catalogue as two tabs: a searchable list of single tests, and the health
 * packages. The screen component owns the search text and the chosen category and hands them down
 * as pairs of value and setter, so the list below keeps no filter state of its own. A test row's
 * button toggles that test's line in the basket, and the floating button counts the lines of that
 * basket. Tapping a test or a package pushes its own route. Both lists leave room at their end so
 * that the floating button does not cover the last row.
 */
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import SearchOffIcon from "@mui/icons-material/SearchOff";
import ShoppingBasketOutlinedIcon from "@mui/icons-material/ShoppingBasketOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Fab from "@mui/material/Fab";
import { styled } from "@mui/material/styles";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import {
  categoriesProvider,
  dataOrEmpty,
  type LabTest,
  localizedName,
  packagesProvider,
  type TestPackage,
  testsProvider,
  useProvider,
} from "../../data";
import { pickLocalized, testCount, useFormatMoney, useLanguage, useT } from "../../i18n";
import { AppCard, AppPage, kitColors, ListScreen, QueryBody, withOpacity, withoutProps } from "../../kit";
import { useNavigator } from "../../navigation";
import { textWeight } from "../../theme";
import { amountRow, amountRowAmount, amountRowName } from "./amountRow";
import { BasketButton } from "./BasketButton";
import { useBasket, useBasketLines, useInBasket } from "./basket";
import { packageColor, packageSaving, testMatches } from "./patientRules";

/**
 * Chip key for "no category". The state holds null in that case, so this word does not reach
 * testMatches. No category code may equal it, because onSelect would turn that code into null.
 */
const allCategories = "all";

/** The catalogue tab: single tests with a search and category chips, and the health packages. */
export function TestsScreen() {
  const t = useT();
  const nav = useNavigator();
  // 0 is the single tests. The tabs carry no value of their own, so MUI numbers them by position
  // and their order below must agree with this index.
  const [tab, setTab] = useState(0);
  // held here, so a look at the packages keeps them while the tab lives
  const search = useState("");
  // Null means no category filter. The pair is passed on whole, which is why it is not taken apart
  // here.
  const category = useState<string | null>(null);
  // With no lines in the basket the floating button is not drawn at all.
  const count = useBasketLines().length;
  return (
    <AppPage title={t("Tests")} actions={<BasketButton />} padding={0}>
      <Box
        sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, position: "relative" }}
      >
        <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="fullWidth" sx={{ flexShrink: 0 }}>
          <TallTab label={t("Single tests")} />
          <TallTab label={t("Health packages")} />
        </Tabs>
        <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          {tab === 0 ? <SingleTests search={search} category={category} /> : <Packages />}
        </Box>
        {count > 0 && (
          <Fab
            variant="extended"
            color="primary"
            onClick={() => nav.push("/cart")}
            sx={{ position: "absolute", right: 16, bottom: 16 }}
          >
            <ShoppingBasketOutlinedIcon sx={{ mr: 1 }} />
            {`${t("Basket")} (${count})`}
          </Fab>
        )}
      </Box>
    </AppPage>
  );
}

/**
 * What useState returns, narrowed to a setter that takes a plain value: a child typed with this
 * cannot pass an updater function.
 */
type Held<T> = [T, (value: T) => void];

/**
 * The tests are the query of the list screen, while the categories go through dataOrEmpty. Without
 * categories only the "All" chip is offered, and the search still works.
 */
function SingleTests({
  search: [typed, setTyped],
  category: [category, setCategory],
}: {
  search: Held<string>;
  category: Held<string | null>;
}) {
  const t = useT();
  const lang = useLanguage();
  const tests = useProvider(testsProvider);
  const categories = dataOrEmpty(useProvider(categoriesProvider));
  // Lowercased once per render instead of once per test. The field keeps what was typed: "Glucose"
  // stays on the screen while "glucose" goes to testMatches.
  const query = typed.toLowerCase();
  // The same predicate filters the list and feeds the count below. If the two differed, the space
  // at the end would land on the wrong row.
  const matches = (test: LabTest) => testMatches(test, query, category, lang);
  // the last row keeps clear of the floating basket button
  const shownCount = tests.data?.filter(matches).length ?? 0;
  return (
    <ListScreen<LabTest>
      bare
      title={t("Tests")}
      query={tests}
      keyOf={(test) => test.code}
      renderItem={(test, index) => (
        <TestSlot last={index === shownCount - 1}>
          <TestRow test={test} />
        </TestSlot>
      )}
      empty={{ message: t("No tests match your search"), icon: SearchOffIcon }}
      noMatch={t("No tests match your search")}
      search={{ placeholder: t("Search tests, e.g. glucose"), value: typed, onChange: setTyped }}
      filters={{
        chips: [
          { key: allCategories, label: t("All") },
          ...categories.map((c) => ({ key: c.code, label: pickLocalized(lang, c.name_en, c.name_id) })),
        ],
        selected: category ?? allCategories,
        // The reverse of `selected` above: "all" goes back to null, and a category code is stored
        // as it is.
        onSelect: (key) => setCategory(key === allCategories ? null : key),
      }}
      filter={matches}
    />
  );
}

/**
 * The area that opens the test and the add button are siblings inside the card. A tap on "Add"
 * therefore does not navigate, and no button is nested in another, which is why the tap handler is
 * not on the card as it is for a package.
 */
function TestRow({ test }: { test: LabTest }) {
  const t = useT();
  const lang = useLanguage();
  const money = useFormatMoney();
  const nav = useNavigator();
  const basket = useBasket();
  // Read from the basket and not kept in the row, so label, variant and aria-pressed follow the
  // basket. The kind and the code must be the same pair that toggleLine gets below, or the button
  // would show the state of another line.
  const added = useInBasket("t", test.code);
  return (
    <AppCard padding={0}>
      <TestLine>
        <TestOpen onClick={() => nav.push(`/test/${test.code}`)}>
          <Shrinks>
            <TestName>{localizedName(test, lang)}</TestName>
            <Typography component="span" variant="minor" color="textSecondary">
              {`${test.code}  ·  ${test.tat_hours} ${t("h")}`}
            </Typography>
            {test.fasting && (
              <FastingMark component="span" variant="minor">
                {t("Fasting")}
              </FastingMark>
            )}
          </Shrinks>
        </TestOpen>
        <TestPrice>
          <PriceText>{money(test.price)}</PriceText>
          <AddButton
            size="small"
            variant={added ? "contained" : "outlined"}
            aria-pressed={added}
            aria-label={`${added ? t("Added") : t("Add")}: ${localizedName(test, lang)}`}
            onClick={() => basket.toggleLine("t", test.code)}
          >
            {added ? t("Added") : t("Add")}
          </AddButton>
        </TestPrice>
      </TestLine>
    </AppCard>
  );
}

/**
 * Packages have neither search nor chips. The space for the floating button sits on the container,
 * so no row has to know that it is the last.
 */
function Packages() {
  const t = useT();
  const packages = useProvider(packagesProvider);
  return (
    <QueryBody
      query={packages}
      isEmpty={(list) => list.length === 0}
      empty={{ message: t("No health packages yet."), icon: Inventory2OutlinedIcon }}
    >
      {(list) => (
        <Box sx={{ pb: "72px" }}>
          {list.map((pkg) => (
            <PackageRow key={pkg.code} pkg={pkg} />
          ))}
        </Box>
      )}
    </QueryBody>
  );
}

function PackageRow({ pkg }: { pkg: TestPackage }) {
  const t = useT();
  const lang = useLanguage();
  const money = useFormatMoney();
  const nav = useNavigator();
  const color = packageColor(pkg);
  // Only a saving above zero gets a line, so a package without one does not read "You save" with a
  // zero amount.
  const saving = packageSaving(pkg);
  return (
    <AppCard onTap={() => nav.push(`/package/${pkg.code}`)}>
      <PackageLine>
        <PackageTile sx={{ bgcolor: withOpacity(color, 0.15) }}>
          <Inventory2OutlinedIcon sx={{ color }} />
        </PackageTile>
        <PackageText>
          <PackageName>{localizedName(pkg, lang)}</PackageName>
          <Typography variant="meta" color="textSecondary">
            {`${testCount(pkg.tests.length, t)}${pkg.fasting ? `  ·  ${t("Fasting")}` : ""}`}
          </Typography>
          {saving > 0 && <Saving variant="minor">{`${t("You save")} ${money(saving)}`}</Saving>}
        </PackageText>
        <PackagePrice variant="lead">{money(pkg.price)}</PackagePrice>
      </PackageLine>
    </AppCard>
  );
}

// The rows of both lists are drawn by the dozen: their styles are built once, here.

const TestSlot = styled(
  "div",
  withoutProps("last"),
)<{ last: boolean }>(({ last }) => ({ paddingBottom: last ? "72px" : 0 }));

/**
 * The styled constants stand below the components that use them. That works because a component's
 * body runs after the module has been evaluated; reading one at module level further up would
 * throw.
 */
const TestLine = styled("div")({ ...amountRow, alignItems: "center" });

/**
 * ButtonBase centres its content, so a row needs the alignment set back to the start. The padding
 * is on the button, with the card's own at 0, so that the tappable area reaches the card's edge.
 */
const TestOpen = styled(ButtonBase)({
  ...amountRowName,
  padding: "14px",
  justifyContent: "flex-start",
  textAlign: "left",
  borderRadius: "12px",
});

/**
 * A flex child does not shrink below the width of its content unless its minimum width is 0;
 * without this a long name could push the price out of the row.
 */
const Shrinks = styled("div")({ minWidth: 0 });
const PackageText = styled("div")(amountRowName);

const TestName = styled(Typography)({ fontWeight: textWeight.bold });

/**
 * styled() loses the `component` prop from Typography's type; the cast brings it back for the span
 * used in TestRow.
 */
const FastingMark = styled(Typography)({
  marginLeft: 8,
  fontWeight: textWeight.semibold,
  color: kitColors.amber,
}) as typeof Typography;

const TestPrice = styled("div")({
  ...amountRowAmount,
  paddingRight: "14px",
  paddingTop: "10px",
  paddingBottom: "10px",
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-end",
});

const PriceText = styled(Typography)({ fontWeight: textWeight.heavy, whiteSpace: "nowrap" });
const PackageName = styled(Typography)({ fontWeight: textWeight.heavy, overflowWrap: "anywhere" });

const AddButton = styled(Button)({ marginTop: "4px", minWidth: 72 });

const PackageLine = styled("div")({ ...amountRow, alignItems: "center", gap: "12px" });

/**
 * Without flexShrink 0 a long package name could squeeze the square tile.
 */
const PackageTile = styled("div")({
  width: 46,
  height: 46,
  flexShrink: 0,
  borderRadius: "12px",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
});

const Saving = styled(Typography)({ fontWeight: textWeight.bold, color: kitColors.green });

const PackagePrice = styled(Typography)({
  ...amountRowAmount,
  fontWeight: textWeight.black,
  whiteSpace: "nowrap",
});

const TallTab = styled(Tab)({ minHeight: 48 });
