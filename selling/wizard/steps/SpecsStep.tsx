/*
 * Picks the spec form for the current listing type from a table and wires it to the attributes in
 * the wizard store; the forms share one props type, so the step renders them all alike.
 */
import { View } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { ApartmentForm, CarForm, ElectronicsFieldsForm, type SpecFormProps } from '@/selling/specs';
import type { ComponentType } from 'react';
import { ConditionPills } from '../fields/ConditionPills';
import { useWizard } from '../formStore';
import { formLanguage } from '../specialized/formLanguage';

/**
 * Partial makes a lookup possibly undefined, which is why the step checks before rendering. A type
 * without an entry shows nothing.
 */
const SPEC_FORMS: Partial<Record<string, ComponentType<SpecFormProps>>> = {
  CAR: CarForm,
  APARTMENT: ApartmentForm,
  ELECTRONICS: ElectronicsFieldsForm,
};

/** The type's spec sheet; electronics add the item's condition. */
export function SpecsStep() {
  const { language } = useTranslation();
  const type = useWizard((s) => s.listingType);
  const attributes = useWizard((s) => s.attributes);
  const setAttribute = useWizard((s) => s.setAttribute);
  const replaceAttributes = useWizard((s) => s.replaceAttributes);
  // The capital letter matters: JSX would take a lowercase name for a built-in element.
  const Form = SPEC_FORMS[type];
  if (!Form) return null;
  return (
    <View>
      <Form attributes={attributes} onChange={setAttribute} onReplace={replaceAttributes} language={formLanguage(language)} />
      {type === 'ELECTRONICS' ? <ConditionPills required /> : null}
    </View>
  );
}
