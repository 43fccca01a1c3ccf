// The shared interface kit: import from here.
export { runAction, runActionAndRefresh, runActionAndReload, runActionForResult, confirmAction, copyToClipboard } from './actions';
export type { ActionOptions, ConfirmOptions } from './actions';

export {
  AsyncView,
  AsyncListView,
  ErrorView,
  EmptyState,
  CardSkeleton,
  ListSkeleton,
  PulsingBlock,
  emptyBoxBuilder,
  asyncBranchOf,
} from './async_views';
export type { AsyncValue, AsyncBranch, AsyncViewProps, AsyncListViewProps, ErrorViewProps, EmptyStateProps } from './async_views';

export { showFormDialog, submitFormDialog, formValueOf, FieldKind, checkFormSubmit, initialFormTexts, filterNumberInput } from './form_dialog';
export type { FormFieldSpec, FormValues, FormDialogOptions, SubmitFormDialogOptions } from './form_dialog';
export { showChoiceSheet } from './choice_sheet';
export type { ChoiceSheetOptions } from './choice_sheet';
export { KitOverlayHost, openOverlay, closeDialog, closeAllOverlays, openOverlayCount, handleOverlayBack, useOverlayBack } from './overlay_host';
export type { OrderedOptions } from './options';
export { optionEntries } from './options';

export {
  LabeledTextField,
  buildLabeledTextField,
  MoneyField,
  buildMoneyField,
  DateField,
  SearchField,
  dateFieldText,
  datePickerRange,
  PickerField,
} from './fields';
export type { LabeledTextFieldProps, LabeledTextFieldOptions, MoneyFieldProps, DateFieldProps, PickerFieldProps, SearchFieldProps } from './fields';

export {
  BannerKind,
  bannerLooks,
  SectionHeader,
  buildSectionHeader,
  LabelValueRow,
  buildLabelValueRow,
  AlertBanner,
  ReadOnlyBanner,
  TagPill,
  StatusChip,
  IconTile,
  CardListRow,
  SummaryLine,
  CaptionedValue,
  SignedAmount,
  signedAmountColor,
  TwoColumnGrid,
  PaddedCard,
  StepIndicator,
  OnWhite,
} from './layout';
export type { LabelValueRowProps, AlertBannerProps, IconTileProps, CardListRowProps, SummaryLineProps } from './layout';
export { OptionChipsRow, chipScrollOffset, type OptionChipsRowProps, type ChipSpan } from './option_chips_row';
export { KitSwitch } from './kit_switch';

export {
  GigCard,
  GigCover,
  OrderCard,
  InitialsAvatar,
  LevelBadge,
  VerifiedBadge,
  RatingSummary,
  StarRating,
  StarRatingInput,
  categoryIconFor,
  isOrderOverdue,
  initialLetter,
  initialsOf,
  coverColors,
  gigLocationText,
  orderCardAmount,
  starKinds,
} from './marketplace';
export type { GigCardProps, GigCoverProps, OrderCardProps, InitialsAvatarProps, StarRatingInputProps, StarKind } from './marketplace';

export {
  StatCard,
  FactTile,
  buildFactTile,
  StatGrid,
  PeriodPicker,
  MeterRow,
  meterFill,
  GrowingBar,
  IconText,
  ReviewCard,
  RequestCard,
  LevelCard,
  feePercentText,
  levelChecks,
  WithdrawalTile,
  TicketMessageBubble,
  DisputeCard,
  ModerationGigCard,
} from './domain';
export type { StatCardProps, StatGridEntry, PeriodDays, MeterRowProps, ReviewCardProps } from './domain';

export { formatCompactMoney, minorUnitsPerUnit, formatNumber, buildCsv, escapeCsvCell } from './kit_format';
export type { CsvCell } from './kit_format';

export {
  appContext,
  useScreenContext,
  whenStillShown,
  TextController,
  clearTextField,
  useTextController,
  useTextControllers,
  useControllerText,
  usePeriodicTimer,
  useFillOnce,
} from './screen_state';
export type { ScreenContext } from './screen_state';

export { CommunityIcons, KitIconView, decorativeIcon, iconAccessibilityProps, isMaterialIcon } from './icons';
export type { KitIcon, KitIconViewProps, MaterialIconName, CommunityIconName } from './icons';
export { kitColors, withOpacity, hslToHex, readableOn, readableText, tintedLook } from './colors';
// The charts the screens draw, named one by one from their own modules: a star re-export (or
// one through the charts' index) would load every chart with the index. Their pure geometry
// is imported from its module where it is needed.
export { BarChart } from './charts/BarChart';
export type { BarChartProps } from './charts/BarChart';
export type { ChartBar } from './charts/bar_rules';
export { DonutChart } from './charts/DonutChart';
export type { DonutChartProps } from './charts/DonutChart';
export type { DonutSegment, DonutArc } from './charts/donut_rules';
export type { ChartPoint } from './charts/sparkline_rules';
export type { DeltaLook } from './charts/key_figure_rules';
export { KpiCard } from './charts/KpiCard';
export type { KpiCardProps } from './charts/KpiCard';
export { CityMap } from './charts/CityMap';
export type { CityReportRow, CityBubble, CityLabel } from './charts/city_map_rules';
export { QrCodeBox } from './charts/QrCodeBox';
export { AppCard } from './app_card';
export { OfferCardFrame, OfferChatButton } from './offer_card';
export type { OfferCardFrameProps } from './offer_card';

// Page templates and the pieces they are made of.
export { ListPage, DetailPage, FormPage } from './templates';
export { ListRow } from './list_row';
export type { ListRowProps } from './list_row';
export type { ListPageProps, ListFilters, DetailPageProps, PageActionSpec, PageActionKind, FormPageProps } from './templates';
export { useAction } from './use_action';
export type { ActionHook, ActionHookOptions } from './use_action';
export { RefreshableScroll, useRefreshing } from './refreshable_scroll';
export type { RefreshableScrollProps } from './refreshable_scroll';
export { BottomSheet } from './bottom_sheet';
export type { BottomSheetProps, SheetHeights } from './bottom_sheet';
export { SwipePager, useSwipePager } from './swipe_pager';
export type { SwipePagerControl, SwipePagerProps } from './swipe_pager';
export { showAnswerDialog } from './answer_dialog';
export { FormField } from './form_dialog';
export type { FormFieldProps } from './form_dialog';

// Page chrome.
export { PageScaffold, AppTopBar } from './chrome/PageScaffold';
export type { PageScaffoldProps, AppTopBarProps } from './chrome/PageScaffold';
export { NotificationBell } from './chrome/NotificationBell';
export { BrandLogo } from './chrome/BrandLogo';
export { LanguagePill } from './chrome/LanguagePill';
export { ShellCard } from './chrome/ShellCard';
export { OrderActivityList, OrderTimeline, EscrowStatusBanner, OrderStatusLine } from './order_progress';

// The invoice as a receipt (the invoice page and the staff order sheet).
export { InvoiceDocument } from './invoice_document';
export {
  invoiceBilledTo,
  invoiceDate,
  invoiceNote,
  invoiceSellerAddress,
  invoiceSellerName,
  invoiceTaxLine,
  invoiceTaxWord,
  invoiceTotalRows,
  editionTaxLabel,
} from './invoice_rules';
export type { InvoiceTotalRow, InvoiceProfileFallback } from './invoice_rules';
export { SnackClearancePage, SnackClearedBar, useSnackClearance, type SnackClearancePlace, type SnackClearedBarProps } from './snack_clearance';
export { comboA11y, decorativeAdornment, fieldButtonName, hiddenFromReaders, keyboardScrollable, outOfTabOrder, sliderA11y, toggleA11y } from './a11y';
export { OverflowMenu, type OverflowMenuProps } from './overflow_menu';
