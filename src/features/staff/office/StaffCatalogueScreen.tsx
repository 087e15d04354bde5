/*
 * Lets staff browse and edit the lab's tests and packages on two tabs of one page. The chosen tab
 * decides which list is drawn and what the add button creates. A tap on a row or on the button
 * opens a form sheet, with the record or with null; the answers become a request body in
 * catalogueForms and go to one of the two save actions, which update or create by that same null
 * test. Both saves refresh the same catalogue data afterwards.
 */
import AddIcon from "@mui/icons-material/Add";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import ScienceOutlinedIcon from "@mui/icons-material/ScienceOutlined";
import Box from "@mui/material/Box";
import { styled } from "@mui/material/styles";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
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
import {
  ColourBar,
  defaultItemColor,
  dot,
  FloatingButton,
  MutedLine,
  RowFigure,
  RowLine,
  RowText,
  RowTitle,
  TightRowLine,
} from "./parts";

/** The package's colour beside its name. */
const PackageBar = styled(ColourBar)({ width: 10, height: 44 });

/**
 * Keeps the two saves together so that they share one refresh rule: a package shows a count and a
 * value drawn from its tests, so an edit on either side can matter to both lists.
 */
function useCatalogueSaves() {
  const t = useT();
  const refresh = afterCatalogueEdit;
  const saveTest = useAction({
    // The record's own code addresses the update, whatever the sheet's code field holds. The body
    // is built by the caller, so this step only chooses between changing and creating.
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
  // Tests and packages are both read as soon as the page is drawn, whichever tab is open.
  const tests = useProvider(testsProvider);
  const packages = useProvider(packagesProvider);
  // Categories are needed only by the test form, so they are reduced to a plain list and the page
  // does not wait for them. A sheet gets the list as it stands when it opens.
  const categories: readonly Category[] = dataOrEmpty(useProvider(categoriesProvider));
  const { saveTest, savePackage } = useCatalogueSaves();

  // The record is used three times: to fill the fields, to title the sheet, as in "Edit HGB", and
  // to let testBody carry over what the answers must not change.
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
        // The record goes in twice because savePackage needs it to pick update or create, and
        // packageBody to build the body.
        submit: (values) => savePackage.submit({ existing, body: packageBody(existing, values) }),
      },
    );

  // The page gives up its padding and the lists are drawn bare because they sit inside this page
  // instead of being pages themselves. The zero minimum heights let the list area shrink below its
  // content, so the tabs keep their place while the list takes the height that remains.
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
                // The list supplies the test and the text; the language is added here so that the
                // search follows the language the rows are shown in.
                matches: (test, text) => matchesTestSearch(test, text, lang),
              }}
              empty={{ message: t("No tests yet"), icon: ScienceOutlinedIcon }}
              renderItem={(test) => (
                <AppCard onTap={() => editTest(test)}>
                  <TightRowLine>
                    <RowText>
                      <RowTitle>{localizedName(test, lang)}</RowTitle>
                      <MutedLine>
                        {`${test.code}${dot}${test.tube.toUpperCase()}${dot}${test.tat_hours} ${t("h")}${
                          test.fasting ? `${dot}${t("Fasting")}` : ""
                        }`}
                      </MutedLine>
                    </RowText>
                    <RowFigure>{money(test.price)}</RowFigure>
                    <EditOutlinedIcon sx={{ fontSize: 18, color: "text.secondary" }} />
                  </TightRowLine>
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
                  <RowLine>
                    <PackageBar tone={colorFromHex(pkg.color, defaultItemColor)} />
                    <RowText>
                      <RowTitle>{localizedName(pkg, lang)}</RowTitle>
                      <MutedLine>
                        {`${testCount(pkg.tests.length, t)}${dot}${t("value")} ${money(pkg.value)}`}
                      </MutedLine>
                    </RowText>
                    <RowFigure>{money(pkg.price)}</RowFigure>
                  </RowLine>
                </AppCard>
              )}
            />
          )}
        </Box>
      </Box>
    </AppPage>
  );
}
