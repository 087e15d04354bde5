// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { AxiosError } from "axios";
import { useMemo, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setCurrentCurrency, setCurrentLanguage } from "./globals";
import { LanguageScope, useLanguage, useT } from "./languageScope";
import { formatMoney, useFormatMoney } from "./money";
import { requestErrorText } from "./requestErrorText";
import { tr } from "./translate";

// The globals are plain module variables that unmounting doesn't reset, so each test starts again
// from Indonesian and rupiah.
afterEach(() => {
  setCurrentLanguage("id");
  setCurrentCurrency("IDR");
});

// The component has no props, so only the scope can re-render it.
function PlainTexts() {
  const t = useT();
  const lang = useLanguage();
  const money = useFormatMoney();
  return (
    <p data-testid="plain">
      {t("Home")} / {lang} / {money(1500)}
    </p>
  );
}

// A translation inside a memo follows the scope without React's hook-misuse warning.
function MemoText() {
  // The function from useT keeps its identity until the language changes, so it works as the
  // memo's dependency: a switch of currency alone doesn't recompute the text.
  const t = useT();
  const text = useMemo(() => t("Home"), [t]);
  return <p data-testid="memo">{text}</p>;
}

/**
 * Passes the scope's language to tr explicitly; the call without a language, further down, follows
 * the global one.
 */
function HookTexts() {
  const lang = useLanguage();
  const money = useFormatMoney();
  return (
    <p data-testid="hooks">
      {tr("Home", lang)} / {money(1500)}
    </p>
  );
}

/**
 * Does nothing until Root renders and puts its state setter here, so a test must render Root
 * before it calls this.
 */
let switchScope: (value: { lang: string; currency?: string }) => void = () => {};

function Root() {
  const [value, setValue] = useState<{ lang: string; currency?: string }>({ lang: "id", currency: "IDR" });
  switchScope = setValue;
  return (
    <LanguageScope value={value}>
      <Stable />
    </LanguageScope>
  );
}

// Rendered once with stable children, so a re-render below comes from the scope alone.
const stableChildren = (
  <>
    <PlainTexts />
    <HookTexts />
    <MemoText />
  </>
);
function Stable() {
  return stableChildren;
}

function ErrorLine() {
  return <p data-testid="error">{requestErrorText(new AxiosError("Network Error", "ERR_NETWORK"))}</p>;
}

describe("LanguageScope", () => {
  it("re-renders texts and money on screen when the scope's language or currency changes", () => {
    // The spy is set before rendering so that React's warnings from the first render count too.
    const errors = vi.spyOn(console, "error");
    render(<Root />);
    expect(screen.getByTestId("plain").textContent).toBe("Beranda / id / Rp1.500");
    expect(screen.getByTestId("hooks").textContent).toBe("Beranda / Rp1.500");

    // act applies the state change and the re-render before the next lines read the page.
    act(() => switchScope({ lang: "en", currency: "USD" }));
    expect(screen.getByTestId("plain").textContent).toBe("Home / en / $1,500.00");
    expect(screen.getByTestId("hooks").textContent).toBe("Home / $1,500.00");
    expect(screen.getByTestId("memo").textContent).toBe("Home");

    // A profile currency arriving later changes only the money.
    act(() => switchScope({ lang: "en", currency: "IDR" }));
    // The language stays "en" while 1500 goes from dollars back to "Rp1.500", so the two values of
    // the scope change independently.
    expect(screen.getByTestId("plain").textContent).toBe("Home / en / Rp1.500");
    expect(errors).not.toHaveBeenCalled();
  });

  it("falls back to the globals without a scope and outside rendering", () => {
    const errors = vi.spyOn(console, "error");
    setCurrentLanguage("en");
    setCurrentCurrency("USD");
    // With no provider above it the context is null, and both hooks fall back to the globals set
    // just before.
    render(<HookTexts />);
    expect(screen.getByTestId("hooks").textContent).toBe("Home / $1,500.00");
    expect(formatMoney(1500)).toBe("$1,500.00");
    // Changing a global re-renders nothing, so the new language is checked through a direct call
    // and not on the rendered text.
    setCurrentLanguage("id");
    expect(tr("Home")).toBe("Beranda");
    expect(errors).not.toHaveBeenCalled();
  });

  it("leaves request errors in the global language inside a scope", () => {
    // The global language and the scope differ on purpose: the English text can then only come
    // from the global one.
    setCurrentLanguage("en");
    render(
      <LanguageScope value={{ lang: "id" }}>
        <ErrorLine />
      </LanguageScope>,
    );
    expect(screen.getByTestId("error").textContent).toBe(
      "Cannot reach the laboratory server. Check your connection.",
    );
  });
});
