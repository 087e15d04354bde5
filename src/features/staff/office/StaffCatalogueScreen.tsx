import AddIcon from "@mui/icons-material/Add";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import ScienceOutlinedIcon from "@mui/icons-material/ScienceOutlined";
import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import {
  afterCatalogueEdit,
  type Category,
  categoriesProvider,
  dataOrEmpty,
  type JsonMap,
  type LabTest,
  localizedName,
  matchesTestSearch,
  packagesProvider,
  type TestPackage,
  testsProvider,
  useProvider,
} from "../../../data";
import { testCount, useFormatMoney, useLanguage, useT } from "../../../i18n";
import {
  AppCard,
  AppPage,
  type FormValues,
  ListScreen,
  openFormSheet,
  useAction,
  useKit,
} from "../../../kit";
import { colorFromHex } from "../../../theme";
import { packageBody, packageFields, testBody, testFields } from "./catalogueForms";
import { dot, FloatingButton, MutedLine } from "./parts";

function useCatalogueSaves() {
  const t = useT();
  const refresh = afterCatalogueEdit;
  const saveTest = useAction({
    run: ({ existing, body }: { existing: LabTest | null; body: JsonMap }, c) =>
      existing ? c.adminApi.updateTest(existing.code, body) : c.adminApi.createTest(body),
    success: t("Saved"),
    invalidates: refresh,
  });
  const savePackage = useAction({
    run: ({ existing, body }: { existing: TestPackage | null; body: JsonMap }, c) =>
      existing ? c.adminApi.updatePackage(existing.code, body) : c.adminApi.createPackage(body),
    success: t("Saved"),
    invalidates: refresh,
  });
  return { saveTest, savePackage };
}

export function StaffCatalogueScreen() {
  const t = useT();
  const lang = useLanguage();
  const kit = useKit();
  const money = useFormatMoney();
  const [tab, setTab] = useState<"tests" | "packages">("tests");
  const tests = useProvider(testsProvider);
  const packages = useProvider(packagesProvider);
  const categories: readonly Category[] = dataOrEmpty(useProvider(categoriesProvider));
  const { saveTest, savePackage } = useCatalogueSaves();

  const editTest = (existing: LabTest | null) =>
    void openFormSheet(
      kit,
      testFields(existing, categories, lang),
      existing ? `${t("Edit")} ${existing.code}` : t("New test"),
      { submit: (values: FormValues) => saveTest.submit({ existing, body: testBody(existing, values) }) },
    );
  const editPackage = (existing: TestPackage | null) =>
    void openFormSheet(
      kit,
      packageFields(existing),
      existing ? `${t("Edit")} ${existing.code}` : t("New package"),
      {
        submit: (values) => savePackage.submit({ existing, body: packageBody(existing, values) }),
      },
    );

  return (
    <AppPage
      title={t("Tests & packages")}
      padding={0}
      footer={
        <FloatingButton
          label={tab === "tests" ? t("New test") : t("New package")}
          icon={AddIcon}
          onClick={() => (tab === "tests" ? editTest(null) : editPackage(null))}
        />
      }
    >
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
        <Tabs value={tab} onChange={(_, value) => setTab(value)} variant="fullWidth" sx={{ flexShrink: 0 }}>
          <Tab value="tests" label={t("Tests")} sx={{ minHeight: 48 }} />
          <Tab value="packages" label={t("Packages")} sx={{ minHeight: 48 }} />
        </Tabs>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {tab === "tests" ? (
            <ListScreen
              bare
              title={t("Tests")}
              query={tests}
              keyOf={(test) => test.code}
              search={{
                placeholder: t("Search tests"),
                matches: (test, text) => matchesTestSearch(test, text, lang),
              }}
              empty={{ message: t("No tests yet"), icon: ScienceOutlinedIcon }}
              renderItem={(test) => (
                <AppCard onTap={() => editTest(test)}>
                  <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>
                        {localizedName(test, lang)}
                      </Typography>
                      <MutedLine>
                        {`${test.code}${dot}${test.tube.toUpperCase()}${dot}${test.tat_hours} ${t("h")}${
                          test.fasting ? `${dot}${t("Fasting")}` : ""
                        }`}
                      </MutedLine>
                    </Box>
                    <Typography sx={{ fontWeight: 800 }}>{money(test.price)}</Typography>
                    <EditOutlinedIcon sx={{ fontSize: 18, color: "text.secondary" }} />
                  </Box>
                </AppCard>
              )}
            />
          ) : (
            <ListScreen
              bare
              title={t("Packages")}
              query={packages}
              keyOf={(pkg) => pkg.code}
              empty={{ message: t("No packages yet"), icon: Inventory2OutlinedIcon }}
              renderItem={(pkg) => (
                <AppCard onTap={() => editPackage(pkg)}>
                  <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
                    <Box
                      sx={{
                        width: 10,
                        height: 44,
                        borderRadius: "5px",
                        flexShrink: 0,
                        bgcolor: colorFromHex(pkg.color, "#009688"),
                      }}
                    />
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>
                        {localizedName(pkg, lang)}
                      </Typography>
                      <MutedLine>
                        {`${testCount(pkg.tests.length, t)}${dot}${t("value")} ${money(pkg.value)}`}
                      </MutedLine>
                    </Box>
                    <Typography sx={{ fontWeight: 800 }}>{money(pkg.price)}</Typography>
                  </Box>
                </AppCard>
              )}
            />
          )}
        </Box>
      </Box>
    </AppPage>
  );
}
