/*
 * Holds the typed values in a form model and draws them as fields, with messages and warnings
 * looked up in the current language on each draw. Values enter from a profile through
 * businessFormValues and leave through businessProfileOf, once the model's check finds nothing to
 * mend. The page that uses the form does the saving and reports back through saving and initial.
 * The field names in businessFields tie together the values, the messages and the focus.
 */
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import './business_profile_form.css';
import type { AppStrings, AppText } from '../../../../core/l10n/app_strings';
import { L10nBuilder } from '../../../../core/l10n/l10n_scope';
import { GstStateField } from '../../../../core/widgets/gst_state_field';
import { IndiaPhoneField } from '../../../../core/widgets/india_phone_field';
import { SwitchRow } from '../../../../core/widgets/switch_row';
import { TextField, type TextFieldProps } from '../../../../core/widgets/text_field';
import { TextLengths } from '../../../../core/widgets/text_lengths';
import { useFormFocus } from '../../../../core/widgets/use_form_focus';
import { isStateSetByGstin } from '../../../../core/widgets/form_model';
import { useFormModel } from '../../../../core/widgets/use_form_model';
import type { BusinessProfile } from '../../domain/entities/business_profile';
import {
  businessFields,
  businessFormModel,
  businessFormValues,
  businessProfileOf,
  type BusinessField,
} from './business_profile_form_model';

export interface BusinessProfileFormProps {
  /**
   * The profile whose values fill the fields. When another one is given (a save has ended),
   * the fields take its values in place, and the form stays where it was scrolled.
   */
  initial?: BusinessProfile;
  /**
   * Gives way to the progress ring while saving is true.
   */
  submitLabel: string;
  /** While true the save button is disabled and shows a small progress ring. */
  saving: boolean;
  /** When false, a form without a business name starts with the cursor in it. */
  noAutofocus: boolean;
  /**
   * Scrolls with the fields, since it is drawn inside the same content above the first section.
   */
  header: ReactNode;
  /** Shown below the save button. */
  footer?: ReactNode;
  /**
   * Called only when the check names no field to mend. It receives the cleaned profile, not the
   * typed text: a PAN typed as " abcde1234f " arrives as "ABCDE1234F".
   */
  onSave: (profile: BusinessProfile) => void;
}

function _Section({ title, tip, children }: { title: string; tip: string; children: ReactNode }): ReactNode {
  return (
    <section className="ko-profile-form__section">
      <h2 className="ko-title-large">{title}</h2>
      <p className="ko-body-medium ko-profile-form__tip">{tip}</p>
      <div className="ko-profile-form__fields">{children}</div>
    </section>
  );
}

/** The seller's profile in four sections (shop, GST, getting paid, bills), shared by setup and the Business tab. */
export function BusinessProfileForm({ initial, submitLabel, saving, noAutofocus, header, footer, onSave }: BusinessProfileFormProps): ReactNode {
  const form = useFormModel(businessFormModel, () => businessFormValues(initial));
  // A name of blanks counts as missing, in line with the model's own rule for a required name.
  const autofocus = !noAutofocus && (initial === undefined || initial.businessName.trim() === '');
  const focus = useFormFocus(businessFields, { autofocus: autofocus ? 'name' : undefined });

  // A new profile to show is one just saved: its values as saved replace the typed ones in place.
  const [shownProfile, setShownProfile] = useState(initial);
  // Compared by reference, so a caller must pass the same object from draw to draw: an equal copy
  // would count as a new profile and overwrite what is being typed. The state is set during
  // rendering, and React then renders again before showing the result. Recording the new profile
  // makes that next pass find the two equal; without it the form would reset on every pass.
  if (initial !== shownProfile) {
    setShownProfile(initial);
    form.reset(businessFormValues(initial));
  }

  // Either moves the focus to a field or hands over a profile, never both. The check also makes
  // the messages of the wrong fields appear, so it has to run before the focus moves.
  const submit = (): void => {
    // Backs up the disabled button, so a call during a running save cannot start a second one.
    if (saving) return;
    // The Save button sits below the fields: take the user to the first one to mend.
    const toMend = form.check();
    if (toMend) focus.focus(toMend);
    else onSave(businessProfileOf(form.values));
  };

  // The model deals in keys such as 'requiredField', not in sentences, so messages already on show
  // change with the language. No key gives undefined.
  const text = (s: AppStrings, key: AppText | undefined): string | undefined => (key ? s[key] : undefined);

  // Wires one text field to focus, value, message and warning by its name alone. The options are
  // spread last, so a prop given there replaces the shared one. The mobile and the state have
  // components of their own and are wired by hand below.
  const field = (s: AppStrings, name: BusinessField, label: string, options: Partial<TextFieldProps> = {}): ReactNode => (
    <TextField
      {...focus.field(name)}
      label={label}
      value={form.values[name]}
      onChange={(value) => form.set(name, value)}
      message={text(s, form.messages[name])}
      warning={text(s, form.warnings[name])}
      testId={`profile-${name}`}
      {...options}
    />
  );

  // The fields must stand in the order of businessFields, which also decides which wrong field
  // comes first. The state selector is outside that list and gets no focus props; a GSTIN starting
  // with 36 locks it and shows the helper text.
  return (
    <L10nBuilder>
      {(s) => (
        <IonContent {...focus.scrollView} className="ko-profile-form">
          <div className="ko-profile-form__body">
            <div className="ko-profile-form__header">{header}</div>

            <_Section title={s.shopSection} tip={s.shopTip}>
              {field(s, 'name', s.businessName, { required: true, capitalize: 'characters', maxLength: TextLengths.name })}
              {field(s, 'owner', s.ownerName, { capitalize: 'words', maxLength: TextLengths.name })}
              <IndiaPhoneField
                {...focus.field('phone')}
                value={form.values.phone}
                onChange={(value) => form.set('phone', value)}
                label={s.phone}
                message={text(s, form.messages.phone)}
              />
              {field(s, 'address', s.address, { multiline: true, maxLength: TextLengths.long })}
            </_Section>

            <_Section title={s.gstSection} tip={s.gstTip}>
              {field(s, 'gstin', `${s.gstin} (${s.optional})`, { capitalize: 'characters' })}
              <GstStateField
                stateCode={form.values.state}
                label={s.state}
                onChanged={(code) => form.set('state', code)}
                locked={isStateSetByGstin(form.values)}
                helper={isStateSetByGstin(form.values) ? s.stateFromGstin : undefined}
              />
              {field(s, 'pan', `${s.pan} (${s.optional})`, { capitalize: 'characters' })}
            </_Section>

            <_Section title={s.paySection} tip={s.payTip}>
              {field(s, 'upi', s.upiId, { keyboard: 'email', capitalize: 'off', maxLength: TextLengths.name })}
              {field(s, 'bank', s.bankName, { capitalize: 'words', maxLength: TextLengths.name })}
              {field(s, 'acct', s.accountNo, { keyboard: 'numeric' })}
              {field(s, 'ifsc', s.ifsc, { capitalize: 'characters' })}
              {field(s, 'terms', s.terms, { multiline: true, maxLength: TextLengths.long })}
            </_Section>

            <_Section title={s.tabInvoices} tip={s.roundToRupeeTip}>
              <SwitchRow
                label={s.roundToRupee}
                checked={form.values.roundToRupee}
                onChange={(checked) => form.set('roundToRupee', checked)}
                testId="profile-round-to-rupee"
              />
            </_Section>

            <IonButton expand="block" className="ko-profile-form__save" disabled={saving} onClick={submit} data-testid="profile-save">
              {saving ? <IonSpinner name="circular" className="ko-profile-form__ring" /> : submitLabel}
            </IonButton>
            {footer}
          </div>
        </IonContent>
      )}
    </L10nBuilder>
  );
}
