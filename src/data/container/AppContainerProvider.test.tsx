// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { LanguageScope, useFormatMoney, useT } from "../../i18n";
import { testContainer } from "../../test/container";
import {
  AppContainerProvider,
  useAppContainer,
  useLanguageScopeValue,
  useStoreValue,
} from "./AppContainerProvider";

/**
 * Has to render inside AppContainerProvider, because useLanguageScopeValue reads the container and
 * throws without one.
 */
function Root({ children }: { children: React.ReactNode }) {
  return <LanguageScope value={useLanguageScopeValue()}>{children}</LanguageScope>;
}

function Price() {
  const t = useT();
  const money = useFormatMoney();
  return <p>{`${t("Total")} ${money(1234.5)}`}</p>;
}

function Basket() {
  const { basketProvider } = useAppContainer();
  return <p>{useStoreValue(basketProvider, (b) => b.lines.length)} lines</p>;
}

describe("the container in React", () => {
  it("money on screen follows a currency change, text follows the language", () => {
    const { container } = testContainer({ lang: "id" });
    render(
      <AppContainerProvider container={container}>
        <Root>
          <Price />
          <Basket />
        </Root>
      </AppContainerProvider>,
    );
    // Rupiah are shown without decimals, so 1234.5 rounds to 1.235 with a dot between thousands.
    // The inexact match is needed because the same paragraph also holds the translated label.
    expect(screen.getByText("Rp1.235", { exact: false })).toBeInTheDocument();
    // The store changes outside React, so act makes the re-render finish before the next
    // expectation reads the screen.
    act(() => container.settingsProvider.getState().applyCurrency("USD"));
    expect(screen.getByText("$1,234.50", { exact: false })).toBeInTheDocument();
    // Switching the language leaves the currency at USD, so the amount stays and the full text can
    // now be matched exactly.
    act(() => container.settingsProvider.getState().switchLanguage("en"));
    expect(screen.getByText("Total $1,234.50")).toBeInTheDocument();
    // The basket starts empty, so this toggle adds the line.
    act(() => container.basketProvider.getState().toggleLine("t", "GLU"));
    expect(screen.getByText("1 lines")).toBeInTheDocument();
  });
});
