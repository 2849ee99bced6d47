export { BigChoiceRow, type BigChoice, type BigChoiceRowProps } from './BigChoiceRow';
export { ChipRow, type ChipRowProps } from './ChipRow';
export { FieldLabel, type FieldLabelProps } from './FieldLabel';
export { NumberField, type NumberFieldProps } from './NumberField';
export { SearchableSelect, type SearchableSelectProps } from './SearchableSelect';
export { Stepper, type StepperProps } from './Stepper';
export { TextField, type TextFieldProps } from './TextField';
export { ToggleRow, type ToggleRowProps } from './ToggleRow';
