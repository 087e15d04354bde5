import HomeWorkIcon from "@mui/icons-material/HomeWork";
import LocalHospitalIcon from "@mui/icons-material/LocalHospital";
import { alpha, styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { catalogNameProvider, type Order, orderPatientName, useDerived } from "../../data";
import { Priority, VisitKind } from "../../domain";
import { formatSlotTime, testCount, useFormatMoney, useT } from "../../i18n";
import { textWeight } from "../../theme";
import { StatusChip } from "../status/StatusChip";
import { secondaryText, themeStyle } from "../themeStyle";
import { AppCard } from "../views/AppCard";
import { formatDateOrDash } from "../views/initials";
import { TextWithChips } from "../views/TextWithChips";

/** The first two item names, and "+n" for the rest. */
export function orderItemsText(names: readonly string[]): string {
  // slice never reads past the end, so one name stands alone without a comma and an empty list
  // gives an empty string.
  const shown = names.slice(0, 2).join(", ");
  // The suffix counts only the names left out: five names A to E give "A, B +3", and exactly two
  // names get no suffix.
  return names.length > 2 ? `${shown} +${names.length - 2}` : shown;
}

export interface OrderCardProps {
  order: Order;
  /**
   * Passed to AppCard unchanged, so how the card behaves without a handler is decided there.
   */
  onTap?: () => void;
  /**
   * Off unless asked for; the patient then takes a separate line under the number, cut with an
   * ellipsis when too long.
   */
  showPatient?: boolean;
  /** Replaces the amount and the payment chip. */
  trailing?: ReactNode;
}

// Order cards fill every role's home and lists: their styles are built once, not at each drawing.
// The number and the patient take the card's whole width, so nothing at the side (the amount, a
// trailing view) can squeeze them; the chips wrap under the number when short.
const Layout = styled("div")({
  display: "grid",
  gridTemplateColumns: "42px minmax(0, 1fr)",
  gridTemplateAreas: '"icon head" "icon rest"',
  alignItems: "start",
});

const IconBox = styled("div")(
  {
    gridArea: "icon",
    width: 42,
    height: 42,
    borderRadius: "12px",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  themeStyle((theme) => ({ backgroundColor: alpha(theme.palette.primary.main, 0.1) })),
);

const Head = styled("div")({ gridArea: "head", marginLeft: "12px", minWidth: 0 });
const Rest = styled("div")({
  gridArea: "rest",
  marginLeft: "12px",
  minWidth: 0,
  display: "flex",
  flexWrap: "wrap",
  alignItems: "flex-start",
  columnGap: 8,
});
const Body = styled("div")({ flex: "1 1 0", minWidth: "4.5rem" });
const Side = styled("div")({ marginLeft: "auto", marginTop: "2px" });
const Amount = styled("div")({ display: "flex", flexDirection: "column", alignItems: "flex-end" });
const PayChip = styled("div")({ marginTop: "3px" });

// A number longer than the line (a large font) wraps rather than run out of the card.
const OrderNumber = styled(Typography)({ fontWeight: textWeight.heavy, overflowWrap: "anywhere" });
const Patient = styled(Typography)({ fontWeight: textWeight.semibold });
const Slot = styled(Typography)({ marginTop: "2px" }, secondaryText);
const Items = styled(Typography)(secondaryText);
const Total = styled(Typography)({ fontWeight: textWeight.heavy, whiteSpace: "nowrap" });

/** The summary card of an order: number, status, slot, tests, items, amount and payment. */
export function OrderCard({ order, onTap, showPatient = false, trailing }: OrderCardProps) {
  const money = useFormatMoney();
  const t = useT();
  const nameOf = useDerived(catalogNameProvider);
  const Icon = order.kind === VisitKind.home ? HomeWorkIcon : LocalHospitalIcon;
  return (
    <AppCard onTap={onTap}>
      <Layout>
        <IconBox>
          <Icon color="primary" />
        </IconBox>
        <Head>
          <TextWithChips
            chips={
              <>
                {order.priority !== Priority.routine && <StatusChip status={order.priority} />}
                <StatusChip status={order.status} />
              </>
            }
          >
            <OrderNumber>{order.number}</OrderNumber>
          </TextWithChips>
          {showPatient && <Patient noWrap>{orderPatientName(order)}</Patient>}
        </Head>
        <Rest>
          <Body>
            <Slot variant="meta">
              {`${formatDateOrDash(order.slot_date)} ${formatSlotTime(order.slot_time)}  ·  ${testCount(order.tests.length, t)}`}
            </Slot>
            {order.items.length > 0 && (
              <Items variant="minor" noWrap>
                {orderItemsText(order.items.map((item) => nameOf(item.kind, item.code, item.name)))}
              </Items>
            )}
          </Body>
          <Side>
            {trailing ?? (
              <Amount>
                <Total>{money(order.total)}</Total>
                <PayChip>
                  <StatusChip status={order.pay_status} />
                </PayChip>
              </Amount>
            )}
          </Side>
        </Rest>
      </Layout>
    </AppCard>
  );
}
