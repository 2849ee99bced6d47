export { ChipRow, type ChipRowProps } from './ChipRow';
export { FieldLabel, type FieldLabelProps } from './FieldLabel';
export { ToggleRow, type ToggleRowProps } from './ToggleRow';
