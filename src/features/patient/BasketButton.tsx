import ShoppingBasketOutlinedIcon from "@mui/icons-material/ShoppingBasketOutlined";
import Badge from "@mui/material/Badge";
import IconButton from "@mui/material/IconButton";
import { useT } from "../../i18n";
import { useNavigator } from "../../navigation";
import { useBasketLines } from "./basket";

/** The title-bar basket: a badge with the number of lines while the basket holds any. */
export function BasketButton() {
  const t = useT();
  const nav = useNavigator();
  const count = useBasketLines().length;
  return (
    <IconButton aria-label={t("Basket")} onClick={() => nav.push("/cart")}>
      <Badge badgeContent={count} color="error" invisible={count === 0}>
        <ShoppingBasketOutlinedIcon />
      </Badge>
    </IconButton>
  );
}
