import Button from "@mui/material/Button";
import { useT } from "../../i18n";
import { useNavigator } from "../../navigation";
import { BottomBar } from "./BottomBar";
import { useBasket, useInBasket } from "./basket";

/**
 * The bottom bar of a test or package page: add or remove it, and "Book now", which only adds
 * it when absent and always goes on to the basket.
 */
export function DetailBar({ kind, code }: { kind: "t" | "p"; code: string }) {
  const t = useT();
  const nav = useNavigator();
  const basket = useBasket();
  const inBasket = useInBasket(kind, code);
  return (
    <BottomBar>
      <Button variant="outlined" sx={{ flex: 1 }} onClick={() => basket.toggleLine(kind, code)}>
        {inBasket ? t("Remove from basket") : t("Add to basket")}
      </Button>
      <Button
        variant="contained"
        sx={{ flex: 1 }}
        onClick={() => {
          basket.addIfAbsent(kind, code);
          nav.push("/cart");
        }}
      >
        {t("Book now")}
      </Button>
    </BottomBar>
  );
}
