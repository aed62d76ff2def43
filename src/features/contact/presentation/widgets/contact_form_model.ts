import { GstStates, Gstin } from '../../../../core/utils/gst_states';
import { IndiaPhone } from '../../../../core/utils/india_phone';
import { changeWithGstinState, type FormModel } from '../../../../core/widgets/form_model';
import type { ClientContact } from '../../domain/entities/client_contact';
import type { ContactDetails } from '../../domain/repository/contact_repository';

/** The text fields of the customer form, in screen order (the focus chain); the state selector is not among them. */
export const contactFields = ['name', 'phone', 'business', 'place', 'address', 'gstin', 'notes'] as const;

export type ContactField = (typeof contactFields)[number];

/** The form's values as typed, the mobile as its local digits, and the chosen state code. */
export type ContactFormValues = Readonly<Record<ContactField, string>> & { readonly state: string };

/** An edit starts from the record (the mobile as its local digits); a new customer from empty fields and the default state. */
export function contactFormValues(contact?: ClientContact): ContactFormValues {
  return {
    name: contact?.name ?? '',
    phone: contact?.localPhone ?? '',
    business: contact?.businessName ?? '',
    place: contact?.place ?? '',
    address: contact?.address ?? '',
    gstin: contact?.gstin ?? '',
    notes: contact?.notes ?? '',
    state: GstStates.shownCode(contact?.resolvedStateCode ?? ''),
  };
}

/** Any GSTIN text is taken; one whose check character does not fit is only worth a second look. */
export const contactFormModel: FormModel<ContactFormValues, ContactField> = {
  order: contactFields,

  change: changeWithGstinState,

  errors(values) {
    return {
      ...(values.name.trim() === '' ? { name: 'requiredField' } : {}),
      ...(IndiaPhone.isCompleteMobile(values.phone) ? {} : { phone: 'validPhone' }),
    };
  },

  warnings(values) {
    return Gstin.hasWrongCheckCharacter(values.gstin) ? { gstin: 'gstinCheckWarning' } : {};
  },
};

/** The GSTIN as saved, and the state it names, else the one chosen. */
function _gstinAndState(values: ContactFormValues): { gstin: string; stateCode: string } {
  const gstin = Gstin.normalize(values.gstin);
  return { gstin, stateCode: GstStates.fromGstin(gstin) ?? values.state };
}

/** A new customer as typed: the store trims the texts and stores the mobile in its own form. */
export function newContactDetails(values: ContactFormValues): ContactDetails {
  return {
    name: values.name,
    businessName: values.business,
    mobile: values.phone,
    place: values.place,
    address: values.address,
    notes: values.notes,
    ..._gstinAndState(values),
  };
}

/** The edited copy of the record: trimmed, the mobile in its stored form, the GSTIN normalised and its state winning. */
export function editedContact(contact: ClientContact, values: ContactFormValues): ClientContact {
  return contact.copyWith({
    name: values.name.trim(),
    businessName: values.business.trim(),
    mobile: IndiaPhone.toStored(values.phone),
    place: values.place.trim(),
    address: values.address.trim(),
    notes: values.notes.trim(),
    ..._gstinAndState(values),
  });
}
