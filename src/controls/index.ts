export {
  ActionSheetLayer,
  type ActionSheetOptions,
  actionSheetState,
  answerActionSheet,
  askSure,
  CANCEL_LABEL,
  type SheetAction,
  SURE_TITLE,
  showActionSheet,
} from './actionsheet';
export { type ChipItem, ChoiceChips, type ChoiceChipsProps, chipItems } from './ChoiceChips';
export { CODE_LENGTH, CodeField, type CodeFieldProps, codeDigits } from './CodeField';
export { Countdown, CountdownController, countdownParts, countdownText, tick } from './Countdown';
export {
  DatePickerField,
  type DatePickerFieldProps,
  DatePickerSheet,
  type DatePickerSheetProps,
  EARLIEST_DATE,
  TR_MONTHS,
  yearsBack,
  ymd,
} from './DatePickerField';
export {
  AnnouncePicture,
  BAND_GREEN,
  BAND_PURPLE,
  CANCEL_TEXT,
  EditorField,
  type EditorFieldProps,
  EditorFrame,
  type EditorFrameProps,
  FORM_LINE,
  SAVE_TEXT,
} from './EditorFrame';
export { FILTER_LABEL, FilterField } from './FilterField';
export { type ButtonKind, ImageButton } from './ImageButton';
export { LinkedLabelCheckbox, type LinkedLabelCheckboxProps } from './LinkedLabelCheckbox';
export { clearNetworkImages, IMAGE_ERROR_ICON, NetworkImage, type NetworkImageProps } from './NetworkImage';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
export { cleanPhone, PhoneField, type PhoneFieldProps } from './PhoneField';
export { type HintStyle, PillField, type PillFieldProps, PillText } from './PillField';
export { type MenuEntry, PopupMenu, type PopupMenuProps } from './PopupMenu';
export { picktitle, pickvalue } from './pick';
export { RingSpinner } from './RingSpinner';
export { SafeHtml, sanitizeServiceHtml } from './SafeHtml';
export { SELECT_PLACEHOLDER, SelectField, type SelectFieldProps } from './SelectField';
export { type SwipeAction, SwipeRow } from './SwipeRow';
export { SwitchRow, type SwitchRowProps } from './SwitchRow';
export { BottomSheet } from './sheet';
export { TextController } from './textcontroller';
export { trFold, trIncludes, trLower } from './turkish';
