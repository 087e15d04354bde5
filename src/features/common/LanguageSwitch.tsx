import { Box, ButtonBase } from "@mui/material";
import { translateTo, useT } from "../../i18n";
import { showMessage, useKit } from "../../kit";
import { useSettings, useSettingsController } from "./hooks";

const codes = ["id", "en"] as const;

/** Two chips, "ID" and "EN"; tapping the other language switches the interface, data and currency. */
export function LanguageSwitch({ onDark = false }: { onDark?: boolean }) {
  const t = useT();
  const { lang } = useSettings();
  const settings = useSettingsController();
  const kit = useKit();
  const choose = (code: string) => {
    if (code === lang) return;
    settings.switchLanguage(code);
    showMessage(
      kit,
      code === "en"
        ? translateTo(code, "Demo data switched to English (USD)")
        : translateTo(code, "Demo data switched to Indonesian (Rupiah)"),
    );
  };
  return (
    <Box
      role="group"
      aria-label={t("Language")}
      sx={{
        display: "inline-flex",
        p: "3px",
        gap: "2px",
        borderRadius: 99,
        border: "1px solid",
        borderColor: onDark ? "rgba(255, 255, 255, 0.55)" : "divider",
      }}
    >
      {codes.map((code) => {
        const selected = code === lang;
        return (
          <ButtonBase
            key={code}
            aria-pressed={selected}
            onClick={() => choose(code)}
            sx={{
              px: 1.5,
              py: 0.5,
              borderRadius: 99,
              fontSize: 13,
              fontWeight: 700,
              transition: "background-color 180ms, color 180ms",
              bgcolor: selected ? (onDark ? "#FFFFFF" : "primary.main") : "transparent",
              color: selected
                ? onDark
                  ? "primary.main"
                  : "primary.contrastText"
                : onDark
                  ? "#FFFFFF"
                  : "text.primary",
            }}
          >
            {code.toUpperCase()}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
