/*
 * Looks up one package by its code in the loaded package list and shows it as a coloured price
 * card followed by a row for each included test. The outer screen owns the query, the title and
 * the bottom bar; the inner component is mounted once the package is known and so needs no null
 * checks for it. Test names and prices come from a separate map keyed by test code, because the
 * package itself carries just the codes. A tap on a row pushes that test's page.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import Box from "@mui/material/Box";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import {
  localizedName,
  packagesProvider,
  type TestPackage,
  testsByCodeProvider,
  useDerived,
  useProvider,
} from "../../data";
import { pickLocalized, testCount, useFormatMoney, useLanguage, useT } from "../../i18n";
import {
  AppCard,
  AppPage,
  EmptyState,
  kitColors,
  QueryBody,
  SectionHeader,
  whiteTextGradient,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { textSize, textWeight } from "../../theme";
import { amountRow, amountRowAmount, amountRowName } from "./amountRow";
import { DetailBar } from "./DetailBar";
import { fluid } from "./fluidSize";
import { packageColor, packageSaving } from "./patientRules";

/** One health package: its price and saving, and the tests it includes. */
export function PackageDetailScreen({ code }: { code: string }) {
  const t = useT();
  const lang = useLanguage();
  const packages = useProvider(packagesProvider);
  // Null both while the list is loading and when no package has this code. In both cases the title
  // falls back to the code and the bottom bar is left out; the query body tells the two apart, as
  // its child, with the "Package not found" message, is for a loaded list.
  const pkg = packages.data?.find((p) => p.code === code) ?? null;
  return (
    <AppPage
      title={pkg ? localizedName(pkg, lang) : code}
      padding={0}
      footer={pkg && <DetailBar kind="p" code={pkg.code} />}
    >
      <QueryBody query={packages}>
        {() =>
          pkg ? (
            <PackageDetail pkg={pkg} />
          ) : (
            <EmptyState message={t("Package not found")} icon={Inventory2OutlinedIcon} />
          )
        }
      </QueryBody>
    </AppPage>
  );
}

// the second lines stand back by their size and weight: a faded white would not read on every colour
const soft = kitColors.white;

/**
 * The saving decides two lines at once: above zero, the struck value stands beside the price and
 * "You save" below it; otherwise both are absent. The price's font size follows the fluid size
 * between the figureLarge and hero bounds of the clamp.
 */
function PackageDetail({ pkg }: { pkg: TestPackage }) {
  const t = useT();
  const lang = useLanguage();
  const money = useFormatMoney();
  const nav = useNavigator();
  const tests = useDerived(testsByCodeProvider);
  const color = packageColor(pkg);
  const saving = packageSaving(pkg);
  return (
    <>
      <Box
        sx={{
          p: "18px",
          mb: "10px",
          borderRadius: "18px",
          color: kitColors.white,
          background: whiteTextGradient("135deg", color),
        }}
      >
        <Typography variant="figureLarge" sx={{ fontWeight: textWeight.black }}>
          {localizedName(pkg, lang)}
        </Typography>
        <Typography sx={{ color: soft }}>
          {`${testCount(pkg.tests.length, t)}${pkg.fasting ? `  ·  ${t("Fasting required")}` : ""}`}
        </Typography>
        <Box sx={{ mt: 1, display: "flex", alignItems: "baseline", gap: 1, flexWrap: "wrap" }}>
          <Typography
            sx={{
              // with large text a long price breaks rather than run off the card
              overflowWrap: "anywhere",
              fontSize: `clamp(${textSize.figureLarge}, ${fluid}, ${textSize.hero})`,
              fontWeight: textWeight.black,
            }}
          >
            {money(pkg.price)}
          </Typography>
          {saving > 0 && (
            <Typography sx={{ color: soft, textDecoration: "line-through" }}>{money(pkg.value)}</Typography>
          )}
        </Box>
        {saving > 0 && (
          <Typography sx={{ fontWeight: textWeight.bold }}>{`${t("You save")} ${money(saving)}`}</Typography>
        )}
      </Box>
      <SectionHeader title={t("Included tests")} />
      {pkg.tests.map((testCode) => {
        // The map may not hold the code, for instance before its tests have arrived. The row is
        // still drawn and can be tapped: it shows the bare code as its name and an amount
        // formatted from 0.
        const test = tests.get(testCode);
        return (
          <AppCard key={testCode} onTap={() => nav.push(`/test/${testCode}`)}>
            <IncludedRow>
              <CheckCircleIcon sx={{ color: kitColors.green }} />
              <IncludedName>{test ? pickLocalized(lang, test.name_en, test.name_id) : testCode}</IncludedName>
              <IncludedPrice variant="meta" color="textSecondary">
                {money(test?.price ?? 0)}
              </IncludedPrice>
            </IncludedRow>
          </AppCard>
        );
      })}
    </>
  );
}

// A test of the package, drawn once per test.
const IncludedRow = styled("div")({ ...amountRow, alignItems: "center", gap: "10px" });
const IncludedName = styled(Typography)(amountRowName);
/**
 * The amount must stay in one piece, so a narrow row has to take its room from the name. The
 * nowrap comes after the spread so that it wins over a value set there.
 */
const IncludedPrice = styled(Typography)({ ...amountRowAmount, whiteSpace: "nowrap" });
