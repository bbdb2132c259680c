export { AMOUNT_LINE, AmountInput, type AmountInputProps } from './AmountInput';
export { type AmountFieldState, onCaret, onContentHeight, startState } from './amountEdges';
export { type CalendarDay, clampDate, monthGrid } from './calendar';
export { CutoutDimensions, centredHole, clampHole, cropArea, holeBounds } from './cutout';
export { DatePicker, type DatePickerProps } from './DatePicker';
export { ImageDimensions, ImageEditor, type ImageEditorProps } from './ImageEditor';
export {
  type FieldInput,
  type FieldMeta,
  Input,
  type InputDescription,
  type InputProps,
  Inputs,
  type InputsProps,
  inputVisibility,
} from './Input';
export { PasswordInput, type PasswordInputProps } from './PasswordInput';
export { Avatar, type AvatarProps, FilePicker, type FilePickerProps } from './Pickers';
export { SeedInput, type SeedInputProps } from './SeedInput';
export { emptySlots, SEED_FIELDS, seedNumber, seedText, spreadWords } from './seedWords';
