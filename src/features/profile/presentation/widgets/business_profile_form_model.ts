import { GstStates, Gstin } from '../../../../core/utils/gst_states';
import { IndiaPhone } from '../../../../core/utils/india_phone';
import { Ifsc, Pan, UpiId } from '../../../../core/utils/indian_ids';
import { changeWithGstinState, warnOffForm, type FormModel } from '../../../../core/widgets/form_model';
import { BusinessProfile } from '../../domain/entities/business_profile';

/** The text fields of the business form, in screen order; the state selector is not among them. */
export const businessFields = ['name', 'owner', 'phone', 'address', 'gstin', 'pan', 'upi', 'bank', 'acct', 'ifsc', 'terms'] as const;

export type BusinessField = (typeof businessFields)[number];

/** The form's values as typed, the mobile as its local digits, the chosen state code and the rounding setting. */
export type BusinessFormValues = Readonly<Record<BusinessField, string>> & { readonly state: string; readonly roundToRupee: boolean };

/** The values a profile fills the form with; without one, empty fields and the default state. */
export function businessFormValues(profile?: BusinessProfile): BusinessFormValues {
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
    state: GstStates.shownCode(profile?.resolvedStateCode ?? GstStates.defaultCode),
    roundToRupee: profile?.roundToRupee ?? false,
  };
}

export const businessFormModel: FormModel<BusinessFormValues, BusinessField> = {
  order: businessFields,

  change: changeWithGstinState,

  errors(values) {
    return {
      ...(values.name.trim() === '' ? { name: 'requiredField' } : {}),
      ...(IndiaPhone.isCompleteMobile(values.phone) ? {} : { phone: 'validPhone' }),
      ...(Gstin.isValid(values.gstin) ? {} : { gstin: 'validGstin' }),
    };
  },

  warnings(values) {
    return {
      ...(Gstin.hasWrongCheckCharacter(values.gstin) ? { gstin: 'gstinCheckWarning' } : {}),
      ...warnOffForm('pan', values.pan, Pan.isWellFormed, 'panWarning'),
      ...warnOffForm('upi', values.upi, UpiId.isWellFormed, 'upiWarning'),
      ...warnOffForm('ifsc', values.ifsc, Ifsc.isWellFormed, 'ifscWarning'),
    };
  },
};

/** The profile as saved: trimmed, the mobile in its stored form, the GSTIN normalised and its state winning. */
export function businessProfileOf(values: BusinessFormValues): BusinessProfile {
  const gstin = Gstin.normalize(values.gstin);
  return new BusinessProfile({
    businessName: values.name.trim(),
    ownerName: values.owner.trim(),
    phone: IndiaPhone.toStored(values.phone),
    address: values.address.trim(),
    gstin,
    stateCode: GstStates.fromGstin(gstin) ?? values.state,
    pan: values.pan.trim().toUpperCase(),
    upiId: values.upi.trim(),
    bankName: values.bank.trim(),
    accountNo: values.acct.trim(),
    ifsc: values.ifsc.trim().toUpperCase(),
    terms: values.terms.trim(),
    roundToRupee: values.roundToRupee,
  });
}
