import { memo, type ReactNode } from 'react';
import './bill_party_section.css';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { IndiaPhoneField } from '../../../../core/widgets/india_phone_field';
import { TextField } from '../../../../core/widgets/text_field';
import { useFormFocus } from '../../../../core/widgets/use_form_focus';
import type { ClientContact } from '../../../contact/domain/entities/client_contact';
import { BillCard } from './bill_party_card';
import { unnamedWalkIn, type WalkInParty } from './create_invoice_model';

export interface BillPartySectionProps {
  customer: ClientContact | undefined;
  /** The bill is a sale to a walk-in customer: an invoice without a customer. */
  walkInSale: boolean;
  walkIn: WalkInParty | undefined;
  s: AppStrings;
  /** Opens the customer picker. */
  onTap: () => void;
  onWalkIn: (walkIn: WalkInParty) => void;
}

const _walkInFields = ['name', 'mobile'] as const;

/**
 * Whom the bill is to: the picked customer; for a walk-in sale "Cash sale" (or the name typed)
 * with its name and mobile, both optional (their labels carry no "*"); otherwise "Tap a name"
 * on a highlighted card.
 */
export const BillPartySection = memo(function BillPartySection({ customer, walkInSale, walkIn = unnamedWalkIn, s, onTap, onWalkIn }: BillPartySectionProps): ReactNode {
  const focus = useFormFocus(_walkInFields);
  if (customer) {
    return (
      <BillCard
        caption={s.billTo}
        title={customer.billName}
        details={[customer.hasBusiness ? customer.contactName : '', customer.place]}
        action={s.changeParty}
        highlighted={false}
        filled
        onTap={onTap}
        testId="bill-party-card"
      />
    );
  }
  if (!walkInSale) return <BillCard caption={s.billTo} title={s.tapCustomer} highlighted onTap={onTap} testId="bill-party-card" />;
  return (
    <div className="ko-bill-walk-in">
      <BillCard
        caption={s.billTo}
        title={walkIn.name.trim() || s.cashSale}
        details={[s.walkInCustomer]}
        action={s.changeParty}
        highlighted={false}
        filled
        onTap={onTap}
        testId="bill-party-card"
      />
      <div className="ko-bill-walk-in__fields">
        <TextField
          {...focus.field('name')}
          className="ko-bill-walk-in__name"
          label={s.walkInName}
          value={walkIn.name}
          onChange={(name) => onWalkIn({ ...walkIn, name })}
          capitalize="words"
          testId="bill-walk-in-name"
        />
        <div className="ko-bill-walk-in__mobile">
          <IndiaPhoneField
            {...focus.field('mobile')}
            label={s.phone}
            required={false}
            value={walkIn.mobile}
            onChange={(mobile) => onWalkIn({ ...walkIn, mobile })}
          />
        </div>
      </div>
    </div>
  );
});
