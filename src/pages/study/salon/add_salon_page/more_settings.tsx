// Row 12 of the form: the further settings (the genre display, the introduction, the cover and
// the opening picture or video). Their values live in the form state, which loads, reuses and
// publishes them; this block shows and changes them.
import type { FormPatch } from './useAddSalon';
import type { SalonFormState } from './model';

export interface SalonMoreSettingsProps {
  form: SalonFormState;
  update: (patch: FormPatch) => void;
}

export function SalonMoreSettings(_props: SalonMoreSettingsProps) {
  return null;
}
