import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import SearchOffIcon from "@mui/icons-material/SearchOff";
import ShoppingBasketOutlinedIcon from "@mui/icons-material/ShoppingBasketOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Fab from "@mui/material/Fab";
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
import { AppCard, AppPage, kitColors, ListScreen, QueryBody, withOpacity } from "../../kit";
import { useNavigator } from "../../navigation";
import { BasketButton } from "./BasketButton";
import { useBasket, useBasketLines, useInBasket } from "./basket";
import { packageColor, packageSaving, testMatches } from "./patientRules";

const allCategories = "all";

/** The catalogue tab: single tests with a search and category chips, and the health packages. */
export function TestsScreen() {
  const t = useT();
  const nav = useNavigator();
  const [tab, setTab] = useState(0);
  // held here, so a look at the packages keeps them while the tab lives
  const search = useState("");
  const category = useState<string | null>(null);
  const count = useBasketLines().length;
  return (
    <AppPage title={t("Tests")} actions={<BasketButton />} padding={0}>
      <Box
        sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, position: "relative" }}
      >
        <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="fullWidth" sx={{ flexShrink: 0 }}>
          <Tab label={t("Single tests")} sx={{ minHeight: 48 }} />
          <Tab label={t("Health packages")} sx={{ minHeight: 48 }} />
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

type Held<T> = [T, (value: T) => void];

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
  const query = typed.toLowerCase();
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
        <Box sx={{ pb: index === shownCount - 1 ? "72px" : 0 }}>
          <TestRow test={test} />
        </Box>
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
        onSelect: (key) => setCategory(key === allCategories ? null : key),
      }}
      filter={matches}
    />
  );
}

function TestRow({ test }: { test: LabTest }) {
  const t = useT();
  const lang = useLanguage();
  const money = useFormatMoney();
  const nav = useNavigator();
  const basket = useBasket();
  const added = useInBasket("t", test.code);
  return (
    <AppCard padding={0}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <ButtonBase
          onClick={() => nav.push(`/test/${test.code}`)}
          sx={{
            flex: 1,
            minWidth: 0,
            p: "14px",
            justifyContent: "flex-start",
            textAlign: "left",
            borderRadius: "12px",
          }}
        >
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{localizedName(test, lang)}</Typography>
            <Typography component="span" sx={{ fontSize: 12, color: "text.secondary" }}>
              {`${test.code}  ·  ${test.tat_hours} ${t("h")}`}
            </Typography>
            {test.fasting && (
              <Typography
                component="span"
                sx={{ ml: 1, fontSize: 12, fontWeight: 600, color: kitColors.amber }}
              >
                {t("Fasting")}
              </Typography>
            )}
          </Box>
        </ButtonBase>
        <Box
          sx={{ pr: "14px", py: "10px", display: "flex", flexDirection: "column", alignItems: "flex-end" }}
        >
          <Typography sx={{ fontWeight: 800, whiteSpace: "nowrap" }}>{money(test.price)}</Typography>
          <Button
            size="small"
            variant={added ? "contained" : "outlined"}
            aria-pressed={added}
            aria-label={`${added ? t("Added") : t("Add")}: ${localizedName(test, lang)}`}
            onClick={() => basket.toggleLine("t", test.code)}
            sx={{ mt: "4px", minWidth: 72 }}
          >
            {added ? t("Added") : t("Add")}
          </Button>
        </Box>
      </Box>
    </AppCard>
  );
}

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
  const saving = packageSaving(pkg);
  return (
    <AppCard onTap={() => nav.push(`/package/${pkg.code}`)}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <Box
          sx={{
            width: 46,
            height: 46,
            flexShrink: 0,
            borderRadius: "12px",
            bgcolor: withOpacity(color, 0.15),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Inventory2OutlinedIcon sx={{ color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800 }}>{localizedName(pkg, lang)}</Typography>
          <Typography sx={{ fontSize: 12.5, color: "text.secondary" }}>
            {`${testCount(pkg.tests.length, t)}${pkg.fasting ? `  ·  ${t("Fasting")}` : ""}`}
          </Typography>
          {saving > 0 && (
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: kitColors.green }}>
              {`${t("You save")} ${money(saving)}`}
            </Typography>
          )}
        </Box>
        <Typography sx={{ fontSize: 16, fontWeight: 900, whiteSpace: "nowrap" }}>
          {money(pkg.price)}
        </Typography>
      </Box>
    </AppCard>
  );
}
