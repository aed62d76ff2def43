import { IonButton, IonContent, IonInput, IonSpinner, IonTextarea } from '@ionic/react';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import './business_profile_form.css';
import { L10nBuilder } from '../../../../core/l10n/l10n_scope';
import { GstStates, Gstin } from '../../../../core/utils/gst_states';
import { IndiaPhone } from '../../../../core/utils/india_phone';
import { FocusNode, ScrollController, dismissKeyboard, focusNextInChain, revealInScroll } from '../../../../core/widgets/focus_scroll';
import { GstStateField, shownStateCode } from '../../../../core/widgets/gst_state_field';
import { IndiaPhoneField, isValidIndiaMobile } from '../../../../core/widgets/india_phone_field';
import { BusinessProfile } from '../../domain/entities/business_profile';

export interface BusinessProfileFormProps {
  /** The profile whose values fill the fields when the form is first made. */
  initial?: BusinessProfile;
  submitLabel: string;
  /** While true the save button is disabled and shows a small progress ring. */
  saving: boolean;
  /** When false, a form without a business name starts with the cursor in it. */
  noAutofocus: boolean;
  header: ReactNode;
  onSave: (profile: BusinessProfile) => void;
}

/** The text fields, in screen order; this is also the focus chain. The state selector is not in it. */
const _fieldOrder = ['name', 'owner', 'phone', 'address', 'gstin', 'pan', 'upi', 'bank', 'acct', 'ifsc', 'terms'] as const;
type _Field = (typeof _fieldOrder)[number];
type _Values = Record<_Field, string>;

interface _Errors {
  readonly name: boolean;
  readonly phone: boolean;
  readonly gstin: boolean;
}

const _noErrors: _Errors = { name: false, phone: false, gstin: false };

function _initialValues(profile: BusinessProfile | undefined): _Values {
  return {
    name: profile?.businessName ?? '',
    owner: profile?.ownerName ?? '',
    phone: IndiaPhone.localDigits(profile?.phone ?? ''),
    address: profile?.address ?? '',
    gstin: profile?.gstin ?? '',
    pan: profile?.pan ?? '',
    upi: profile?.upiId ?? '',
    bank: profile?.bankName ?? '',
    acct: profile?.accountNo ?? '',
    ifsc: profile?.ifsc ?? '',
    terms: profile?.terms ?? '',
  };
}

function _check(values: _Values): _Errors {
  return {
    name: values.name.trim() === '',
    phone: !isValidIndiaMobile(values.phone),
    gstin: !Gstin.isValid(values.gstin),
  };
}

/** The profile as saved: trimmed, the mobile in its stored form, the GSTIN normalised and its state winning. */
function _profileOf(values: _Values, state: string): BusinessProfile {
  const gstin = Gstin.normalize(values.gstin);
  return new BusinessProfile({
    businessName: values.name.trim(),
    ownerName: values.owner.trim(),
    phone: IndiaPhone.toStored(values.phone),
    address: values.address.trim(),
    gstin,
    stateCode: GstStates.fromGstin(gstin) ?? state,
    pan: values.pan.trim().toUpperCase(),
    upiId: values.upi.trim(),
    bankName: values.bank.trim(),
    accountNo: values.acct.trim(),
    ifsc: values.ifsc.trim().toUpperCase(),
    terms: values.terms.trim(),
  });
}

interface _TextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  node: FocusNode;
  /** Moves on to the next field, or for the last one closes the keyboard. */
  onEnter: () => void;
  autocapitalize?: 'characters' | 'words' | 'off';
  inputmode?: 'text' | 'email' | 'numeric';
  enterkeyhint?: 'next' | 'done';
  multiline?: boolean;
  error?: string;
  testId: string;
}

/** One filled text field with a floating label; Enter runs the keyboard's action instead of a new line. */
function _TextField(props: _TextFieldProps): ReactNode {
  const { label, value, onChange, node, onEnter, error, testId } = props;
  const shared = {
    ref: node.attach,
    className: error ? 'ion-touched ion-invalid' : undefined,
    'data-testid': testId,
    fill: 'solid' as const,
    labelPlacement: 'floating' as const,
    label,
    value,
    autocapitalize: props.autocapitalize ?? 'sentences',
    enterkeyhint: props.enterkeyhint ?? 'next',
    errorText: error,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
      event.preventDefault();
      onEnter();
    },
  };
  if (props.multiline) {
    return <IonTextarea {...shared} rows={2} onIonInput={(event) => onChange(event.target.value ?? '')} />;
  }
  return (
    <IonInput
      {...shared}
      inputmode={props.inputmode ?? 'text'}
      type={props.inputmode === 'email' ? 'email' : 'text'}
      autocorrect={props.autocapitalize !== 'characters'}
      onIonInput={(event) => onChange(event.target.value?.toString() ?? '')}
    />
  );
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

/** A drag that moves the form more than this many pixels closes the keyboard. */
const _dragSlop = 10;

/** The seller's profile in three sections (shop, GST, getting paid), shared by setup and the Business tab. */
export function BusinessProfileForm({ initial, submitLabel, saving, noAutofocus, header, onSave }: BusinessProfileFormProps): ReactNode {
  const [values, setValues] = useState(() => _initialValues(initial));
  const [state, setState] = useState(() => shownStateCode(initial?.resolvedStateCode ?? GstStates.defaultCode));
  const [errors, setErrors] = useState(_noErrors);
  const [nodes] = useState(() => Object.fromEntries(_fieldOrder.map((field) => [field, new FocusNode()])) as Record<_Field, FocusNode>);
  const [scroll] = useState(() => new ScrollController());
  const chain = _fieldOrder.map((field) => nodes[field]);
  const dragStart = useRef<number | undefined>(undefined);
  const autofocus = !noAutofocus && (initial === undefined || initial.businessName.trim() === '');
  // The cursor put in the business name at the start needs no scrolling: the field already
  // shows under the header. Focus moves made by the user are revealed.
  const userMovedFocus = useRef(!autofocus);

  useEffect(() => {
    if (!autofocus) return;
    nodes.name.requestFocus();
    // Asked again once the first frame is drawn, when the field is surely ready for it.
    const frame = requestAnimationFrame(() => nodes.name.requestFocus());
    return () => cancelAnimationFrame(frame);
    // Only the form's first appearance decides the initial focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const set = (field: _Field) => (text: string) => setValues((before) => ({ ...before, [field]: text }));

  const setGstin = (text: string): void => {
    set('gstin')(text);
    const fromGstin = GstStates.fromGstin(text);
    if (fromGstin !== undefined) setState(fromGstin);
  };

  const next = (field: _Field) => () => focusNextInChain(chain, nodes[field]);

  const submit = (): void => {
    if (saving) return;
    const found = _check(values);
    setErrors(found);
    // The Save button sits below the fields: take the user to the first one to mend.
    const firstInvalid = _fieldOrder.find((field) => field in found && found[field as keyof _Errors]);
    if (firstInvalid) {
      userMovedFocus.current = true;
      nodes[firstInvalid].requestFocus();
      return;
    }
    onSave(_profileOf(values, state));
  };

  const field = (name: _Field, label: string, options: Partial<_TextFieldProps> = {}): ReactNode => (
    <_TextField label={label} value={values[name]} onChange={set(name)} node={nodes[name]} onEnter={next(name)} testId={`profile-${name}`} {...options} />
  );

  return (
    <L10nBuilder>
      {(s) => (
        <IonContent
          ref={scroll.attach}
          className="ko-profile-form"
          onPointerDownCapture={() => {
            userMovedFocus.current = true;
          }}
          onKeyDownCapture={() => {
            userMovedFocus.current = true;
          }}
          onFocus={() => {
            if (!userMovedFocus.current) return;
            const focused = chain.find((node) => node.hasFocus);
            if (focused) revealInScroll(scroll, focused);
          }}
          onTouchStart={(event) => {
            dragStart.current = event.touches[0]?.clientY;
          }}
          onTouchMove={(event) => {
            const y = event.touches[0]?.clientY;
            if (dragStart.current === undefined || y === undefined || Math.abs(y - dragStart.current) <= _dragSlop) return;
            dragStart.current = undefined;
            dismissKeyboard();
          }}
        >
          <div className="ko-profile-form__body">
            <div className="ko-profile-form__header">{header}</div>

            <_Section title={s.shopSection} tip={s.shopTip}>
              {field('name', `${s.businessName} *`, { autocapitalize: 'characters', error: errors.name ? s.requiredField : undefined })}
              {field('owner', s.ownerName, { autocapitalize: 'words' })}
              <IndiaPhoneField
                value={values.phone}
                onChange={set('phone')}
                label={s.phone}
                errorText={s.validPhone}
                invalid={errors.phone}
                focusNode={nodes.phone}
                onNext={() => focusNextInChain(chain, nodes.phone)}
              />
              {field('address', s.address, { multiline: true })}
            </_Section>

            <_Section title={s.gstSection} tip={s.gstTip}>
              <_TextField
                label={`${s.gstin} (${s.optional})`}
                value={values.gstin}
                onChange={setGstin}
                node={nodes.gstin}
                onEnter={next('gstin')}
                autocapitalize="characters"
                error={errors.gstin ? s.gstin : undefined}
                testId="profile-gstin"
              />
              <GstStateField stateCode={state} label={s.state} onChanged={setState} />
              {field('pan', `${s.pan} (${s.optional})`, { autocapitalize: 'characters' })}
            </_Section>

            <_Section title={s.paySection} tip={s.payTip}>
              {field('upi', s.upiId, { inputmode: 'email', autocapitalize: 'off' })}
              {field('bank', s.bankName, { autocapitalize: 'words' })}
              {field('acct', s.accountNo, { inputmode: 'numeric' })}
              {field('ifsc', s.ifsc, { autocapitalize: 'characters' })}
              {field('terms', s.terms, { multiline: true, enterkeyhint: 'done', onEnter: dismissKeyboard })}
            </_Section>

            <IonButton expand="block" className="ko-profile-form__save" disabled={saving} onClick={submit} data-testid="profile-save">
              {saving ? <IonSpinner name="circular" className="ko-profile-form__ring" /> : submitLabel}
            </IonButton>
          </div>
        </IonContent>
      )}
    </L10nBuilder>
  );
}
