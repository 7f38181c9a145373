/** The shared UI kit and its helpers: every screen builds from these. */
// Its stylesheet, src/widgets/qv/qv.css, is loaded by src/main.tsx.

export { Tone, toneColors, type ToneColors } from './qv/tone';
export { QvSpinner, type QvSpinnerProps } from './qv/spinner';
export { QvCard, CARD_SHADOW, type QvCardProps, type BoxShadow, type Padding } from './qv/card';
export {
  QvField,
  QvForm,
  TextController,
  useTextController,
  type QvFieldProps,
  type QvFormHandle,
  type FieldValidator,
  type KeyboardType,
} from './qv/field';
export { QvChip, type QvChipProps } from './qv/chip';
export {
  StatusPill,
  IconTile,
  Avatar,
  type StatusPillProps,
  type IconTileProps,
  type AvatarProps,
} from './qv/badges';
export {
  SectionHeader,
  KeyValue,
  StatTile,
  type SectionHeaderProps,
  type KeyValueProps,
  type StatTileProps,
} from './qv/rows';
export { EmptyState, ErrorState, type EmptyStateProps, type ErrorStateProps } from './qv/states';
export { SheetForm, type SheetFormProps } from './qv/sheet_form';
export { BusyButton, type BusyButtonProps } from './qv/busy_button';
export { AsyncLoader, type AsyncLoaderHandle, type AsyncLoaderProps } from './qv/async_loader';
export { useLoad, type Load, type LoadHandle, type UseLoadOptions } from './qv/use_load';
export { useStart } from './qv/use_start';
export { LoadView, type LoadViewProps } from './qv/load_view';
export { ScreenFrame, type ScreenFrameProps } from './qv/screen_frame';
export { useSubmit, useBusyIds, type SubmitHandle } from './qv/use_submit';
export { ExtendedFab, type ExtendedFabProps } from './qv/extended_fab';
export { SheetHead, type SheetHeadProps } from './qv/sheet_head';
export { TabStrip, type TabStripProps, type StripTab } from './qv/tab_strip';
export { useSwipeTabs, type SwipeTabHandlers } from './qv/use_swipe_tabs';
export { useTabPulls, type PullReady, type TabPulls } from './qv/use_tab_pulls';
export { useSheetSend, type SheetSendHandle } from './qv/use_sheet_send';
export { useBackButton } from './qv/use_back_button';
export { userErrorText, isRefusal, refusalMessage, type ErrorWords } from '../services/api_errors';
export { readAmount, INVALID_AMOUNT_TEXT, type AmountRules } from './qv/amount';
export { useKeyedCall, useRequestKey, type RequestKeyHandle } from './qv/use_request_key';
export { Icon, type IconSvg, type IconProps } from './icon';
export { useSheet, type SheetScope } from './overlay_host';
export {
  toast,
  runApi,
  useMounted,
  confirmAction,
  promptText,
  showSheet,
  requiredField,
  GENERIC_FAILURE_TEXT,
  type RunApiOptions,
  type ConfirmOptions,
  type PromptOptions,
  type SheetOptions,
} from './ui_helpers';
// The thread scaffold (complaints, discussions, support tickets); its stylesheet is qv/thread.css.
export {
  ThreadStatus,
  ThreadStatusBadge,
  ThreadBubble,
  ReplyBar,
  useScrollToEnd,
  actionFailureText,
  jsonThreads,
  datedLine,
  type ThreadStatusLook,
  type ThreadStatusView,
  type ActionFailure,
} from './qv/thread_parts';
export {
  CreationSheet,
  SheetField,
  type CreationSheetDescriptor,
  type SheetFieldDescriptor,
} from './qv/creation_sheet';
export {
  ThreadListScreen,
  cardDate,
  type ThreadListDescriptor,
  type ThreadCardNote,
  type ThreadCardView,
  type ThreadAction,
} from './qv/thread_list_screen';
export {
  ThreadDetailScreen,
  type ThreadDetailDescriptor,
  type ThreadBoxView,
  type ThreadParams,
} from './qv/thread_detail_screen';
export { phoneDigits } from './qv/phone_digits';
export { ResultBar, type ResultBarProps } from './qv/result_bar';
export type { ToastOptions } from './ui_helpers';
export type { ToastTone } from './qv/toast_tone';
export { chooseOne, type ChoiceOption } from './qv/choice_dialog';
export { rateDialog, type RateOptions } from './qv/rate_dialog';
export { showDialog, type DialogContent } from './qv/show_dialog';
export { pickDate, pickTime, type ClockTime } from './qv/pickers';
export { ApiImage, useApiImage, type ApiImageProps, type ApiImageState } from './qv/api_image';
