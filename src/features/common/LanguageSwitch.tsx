import { Box, ButtonBase } from "@mui/material";
import { useRef } from "react";
import { languageTextsReady, loadLanguageTexts, translateTo, useT } from "../../i18n";
import { kitColors, showMessage, useKit } from "../../kit";
import { textSize, textWeight } from "../../theme";
import { useSettings, useSettingsController } from "./hooks";

const codes = ["id", "en"] as const;

/** Two chips, "ID" and "EN"; tapping the other language switches the interface, data and currency. */
/** Said in the language switched to, which the screen does not speak yet. */
function switchedText(code: string): string {
  return code === "en"
    ? translateTo(code, "Demo data switched to English (USD)")
    : translateTo(code, "Demo data switched to Indonesian (Rupiah)");
}

export function LanguageSwitch({ onDark = false }: { onDark?: boolean }) {
  const t = useT();
  const { lang } = useSettings();
  const settings = useSettingsController();
  const kit = useKit();
  const wanted = useRef(lang);
  const choose = (code: string) => {
    if (code === wanted.current) return;
    wanted.current = code;
    const apply = () => {
      // A later tap on the other chip wins over a switch still waiting for its texts.
      if (wanted.current !== code) return;
      settings.switchLanguage(code);
      showMessage(kit, switchedText(code));
    };
    // The texts load before the switch, so no page is drawn half in English.
    if (languageTextsReady(code)) apply();
    else void loadLanguageTexts(code).then(apply, apply);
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
            focusRipple
            onClick={() => choose(code)}
            sx={(theme) => ({
              position: "relative",
              minWidth: 48,
              px: 1.5,
              py: 0.5,
              borderRadius: 99,
              fontSize: textSize.small,
              fontWeight: textWeight.bold,
              transition: "background-color 180ms, color 180ms",
              bgcolor: selected ? (onDark ? kitColors.white : "primary.main") : "transparent",
              // On the dark band the selected chip is white: its text takes the brand tone that
              // reads on white, whatever the mode.
              color: selected
                ? onDark
                  ? theme.scheme.primaryOnWhite
                  : "primary.contrastText"
                : onDark
                  ? kitColors.white
                  : "text.primary",
              "&.Mui-focusVisible": {
                outline: `2px solid ${onDark ? kitColors.white : theme.scheme.focusRing}`,
                outlineOffset: 2,
              },
              // 48 px tap area around the 23 px chip
              "&::after": { content: '""', position: "absolute", left: 0, right: 0, top: -13, bottom: -13 },
            })}
          >
            {code.toUpperCase()}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
