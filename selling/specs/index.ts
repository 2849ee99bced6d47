// The spec sheets of the specialized listing types.
export { ApartmentForm, ApartmentPricingFields } from './ApartmentForm';
export { CarForm } from './CarForm';
export { ElectronicsFieldsForm } from './ElectronicsFieldsForm';
export { ElectronicsSubTypePicker } from './ElectronicsSubTypePicker';
export { SectionTitle, type SpecFormProps } from './specFormKit';
