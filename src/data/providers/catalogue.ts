// The public catalogue: tests, packages, branches, banners, reviews and free slots.
import { useMemo } from "react";
import { formatIsoDate, useLanguage } from "../../i18n";
import { type LabTest, localizedName, type TestPackage } from "../records/catalog";
import { type Derived, dataOrEmpty, family, type Invalidation, provider, providerState } from "./define";
import { useProvider } from "./useProvider";

export const packagesProvider = provider("packagesProvider", "public", (c) => c.publicApi.listPackages());
export const testsProvider = provider("testsProvider", "public", (c) => c.publicApi.listTests());
/** What an order card names its tests and packages from. */
export const catalogue = [testsProvider, packagesProvider];
export const categoriesProvider = provider("categoriesProvider", "public", (c) =>
  c.publicApi.listCategories(),
);
export const branchesProvider = provider("branchesProvider", "public", (c) => c.publicApi.listBranches());
export const bannersProvider = provider("bannersProvider", "public", (c) => c.publicApi.listBanners());
export const publicReviewsProvider = provider("publicReviewsProvider", "public", (c) =>
  c.publicApi.listPublicReviews(),
);

/** The free slots of a day ("yyyy-MM-dd") for a visit kind. */
export type SlotsKey = readonly [day: string, kind: string];

/** The slots' key of a day for a visit kind. */
export const slotKey = (day: Date, kind: string): SlotsKey => [formatIsoDate(day), kind];

export const slotsProvider = family("slotsProvider", "public", (c, [day, kind]: SlotsKey) =>
  c.publicApi.listSlots(day, kind),
);

export const verificationProvider = family("verificationProvider", "public", (c, token: string) =>
  c.publicApi.verifyReport(token),
);

export { remoteBusinessProfileProvider } from "../profile/profileProvider";

/** After a test or package is saved or removed. */
export const afterCatalogueEdit: readonly Invalidation[] = [testsProvider, packagesProvider];
/** After tests are imported. */
export const afterTestImport: readonly Invalidation[] = [testsProvider];

// Derived lookups of the catalogue

function byCode<T extends { readonly code: string }>(items: readonly T[]): ReadonlyMap<string, T> {
  return new Map(items.map((item) => [item.code, item]));
}

function catalogName(
  lang: string,
  tests: ReadonlyMap<string, LabTest>,
  packages: ReadonlyMap<string, TestPackage>,
): CatalogName {
  return (kind, code, stored = code) => {
    const item = kind === "p" ? packages.get(code) : tests.get(code);
    return item ? localizedName(item, lang) : stored;
  };
}

/** Test code to test; empty while the catalogue loads or after it failed. */
export const testsByCodeProvider: Derived<ReadonlyMap<string, LabTest>> = {
  kind: "derived",
  name: "testsByCodeProvider",
  read: (c) => byCode(dataOrEmpty(providerState(c, testsProvider))),
  use: () => {
    const tests = useProvider(testsProvider);
    const list = dataOrEmpty(tests);
    return useMemo(() => byCode(list), [list]);
  },
};

/**
 * The display name of a test ("t") or package ("p") in a language; for a code the catalogue does
 * not know, the name the record stored (an order line keeps its English name), else the code.
 */
export type CatalogName = (kind: string, code: string, stored?: string) => string;

/** `CatalogName` in the settings' language, or for a view in its page's language. */
export const catalogNameProvider: Derived<CatalogName> = {
  kind: "derived",
  name: "catalogNameProvider",
  read: (c) =>
    catalogName(
      c.settingsProvider.getState().settings.lang,
      testsByCodeProvider.read(c),
      byCode(dataOrEmpty(providerState(c, packagesProvider))),
    ),
  use: () => {
    const lang = useLanguage();
    const tests = testsByCodeProvider.use();
    const packages = dataOrEmpty(useProvider(packagesProvider));
    return useMemo(() => catalogName(lang, tests, byCode(packages)), [lang, tests, packages]);
  },
};
