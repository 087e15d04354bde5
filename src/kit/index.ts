// The shared interface kit: what screens may use.
//
// Host and "context": mount <KitHost> once near the app root, inside the MUI theme and the
// LanguageScope (and inside <AppContainerProvider> for the kit's screens). Every imperative
// function takes a `KitHandle` from `useKit()` as its first argument:
//
//   const kit = useKit();
//   showMessage(kit, tr("Saved"));                                   // 4 s, replaces the shown one
//   showMessage(kit, requestErrorText(e), { error: true });
//   if (await confirmAction(kit, tr("Cancel this order?"), tr("Cancel order"))) ...
//   await openFormSheet(kit, specs, t("New coupon"), { submitLabel, subtitle, submit: save.submit });
//   const save = useAction({ run: (v, c) => c.adminApi.saveCoupon(v), success: t("Saved"), invalidates: ["admin"] });
//   const payment = await openPaymentSheet(kit, tr("Take payment"), order.due, { counter: true });
//   await openLink(kit, profile.whatsapp_link);
//
// The handle belongs to the calling component: once it unmounts, showMessage and openLink
// show nothing. Texts handed to the kit are shown as given (translate them first); the kit
// translates its own fixed texts, status and tube labels, form labels and method labels.
// The back key should call `dismissTop(kit)` first: it closes the top dialog or sheet.

export { type Action, type ActionSpec, isSkipped, useAction } from "./actions/useAction";
export { useCopyText, writeClipboard } from "./actions/useCopyText";
// charts
export { BarChart, type BarChartProps } from "./charts/BarChart";
export { BarList, type BarListEntry, type BarListProps } from "./charts/BarList";
export { cubicBezier, easeOutBack, easeOutCubic } from "./charts/easing";
export { changeText, KpiTile, type KpiTileProps } from "./charts/KpiTile";
export { QcChart, QcChartPainter } from "./charts/QcChart";
export { type MapMarker, RouteMap, RouteMapPainter, type RouteMapProps } from "./charts/RouteMap";
export { Sparkline, SparklinePainter, type SparklineProps } from "./charts/Sparkline";
export type { Point } from "./charts/scales";
export {
  TrendChart,
  TrendChartPainter,
  type TrendChartProps,
  type TrendPointInput,
} from "./charts/TrendChart";
export { kitColors, whiteTextGradient, withOpacity } from "./colors";
// messages, dialogs, sheets and links
export {
  closeWithFalse,
  closeWithTrue,
  confirmAction,
  dismissTop,
  type MessageOptions,
  openBottomSheet,
  openDialog,
  openLink,
  showMessage,
} from "./messages/actions";
export { checkedLink } from "./messages/externalLink";
export {
  bottomClearance,
  type KitHandle,
  KitHost,
  type KitHostProps,
  type ModalControl,
  type ModalOptions,
  messageClearanceAttribute,
  useKeyboardInset,
  useKit,
} from "./messages/KitHost";
export { AppPage, type AppPageProps } from "./page/AppPage";
export { PageProgress } from "./page/PageProgress";
export { type PageChrome, PageChromeContext, usePageChrome } from "./page/pageChrome";
// screens and pickers
export { AmountRow, type AmountRowProps } from "./receipt/AmountRow";
// result, order and sample views
export { BarcodeLabel, BarcodePainter } from "./results/BarcodeLabel";
export { barcodeBits } from "./results/barcode";
export { OrderCard, type OrderCardProps } from "./results/OrderCard";
export { OrderPatientHeader, type OrderPatientHeaderProps } from "./results/OrderPatientHeader";
export { QrCard } from "./results/QrCard";
export { RangeBar, type RangeBarProps } from "./results/RangeBar";
export { defaultDeltaPercent, ResultTile, type ResultTileProps } from "./results/ResultTile";
export { StarRating, type StarRatingProps } from "./results/StarRating";
export { StatusTimeline } from "./results/StatusTimeline";
export { FieldInput, type FieldInputProps, fieldPlace } from "./sheets/FieldInput";
export { type FormSheetOptions, openFormSheet, readField, readForm } from "./sheets/FormSheet";
export type { FieldKind, FormFieldSpec, FormValues, KeyboardKind } from "./sheets/formTypes";
export { PageField, type PageForm, refusalOfField, useFollowingValue, usePageForm } from "./sheets/PageForm";
export {
  methodSent,
  openPaymentSheet,
  type PaymentOutcome,
  type PaymentSheetOptions,
  type TakenPayment,
} from "./sheets/PaymentSheet";
export { type SheetRefusal, useSheetSubmit } from "./sheets/useSheetSubmit";
export { SlotPicker, type SlotPickerProps } from "./slots/SlotPicker";
// status vocabulary
export {
  ResultFlagBadge,
  StatusChip,
  type StatusChipProps,
  TubeChip,
  useHueText,
  useHueTone,
} from "./status/StatusChip";
export { statusChips } from "./status/statusChips";
export { flagColor, statusColor, statusLabel, statusLabels, tubeColor, tubeLabel } from "./status/vocabulary";
export {
  type FilterChip,
  type ListFilters,
  ListScreen,
  type ListScreenProps,
  type ListSearch,
  listPageSize,
  useDebounced,
} from "./templates/ListScreen";
export {
  type DataOf,
  type EmptyText,
  itemOf,
  joinQueries,
  QueryBody,
  type QueryInput,
  QueryPart,
  QueryScreen,
  type QueryScreenProps,
  type Refresh,
  RefreshBody,
  type ScreenQuery,
} from "./templates/QueryScreen";
export { useCan } from "./templates/useCan";
export { withoutProps } from "./themeStyle";
// basic views
export { ActionRow, type ActionRowProps } from "./views/ActionRow";
export { AppCard, type AppCardProps } from "./views/AppCard";
export { type AsyncValue, AsyncView, type AsyncViewProps, ErrorView, LoadingView } from "./views/AsyncView";
export { BelowFold, FoldedList } from "./views/BelowFold";
export { BusyButton, type BusyButtonProps, BusyRing } from "./views/BusyButton";
export { CataloguePicker, type CataloguePickerProps } from "./views/CataloguePicker";
export { fewerWithLargeText } from "./views/columns";
export { EmptyCard, EmptyState } from "./views/EmptyState";
export { FooterFab, type FooterFabProps } from "./views/FooterFab";
export { InfoRow } from "./views/InfoRow";
export { InitialsAvatar } from "./views/InitialsAvatar";
export { formatDateOrDash, initialsOf } from "./views/initials";
export { BrandBadge, LogoMark, type LogoMarkProps, logoColors } from "./views/LogoMark";
export { PriorityToggle } from "./views/PriorityToggle";
export { RefreshButton } from "./views/RefreshButton";
export { RefreshList } from "./views/RefreshList";
export { SearchField, type SearchFieldProps } from "./views/SearchField";
export { SectionHeader } from "./views/SectionHeader";
export { TextInput, type TextInputProps } from "./views/TextInput";
export { TextWithChips } from "./views/TextWithChips";
