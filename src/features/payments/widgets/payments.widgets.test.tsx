/*
 * Checks the status pill's icon and colours for known words and near misses, then a day card
 * holding one full and one empty payment. The components are rendered without any translation
 * setup, so the expected texts contain the raw keys. The card's payments are built by
 * Payment.pageOf, so its parsing is exercised along with the display.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { iconFor } from '../../../core/icons';
import { Payment } from '../models/payment';
import { PaymentCard } from './payment.card';
import { StatusCard } from './status.card';

/**
 * Each pair is background, then text colour, in the rgb form the DOM gives back for a hex value:
 * #eceeef reads as rgb(236, 238, 239).
 */
const grey = ['rgb(236, 238, 239)', 'rgb(71, 81, 86)'];
const yellow = ['rgb(255, 246, 204)', 'rgb(167, 87, 1)'];
const red = ['rgb(253, 228, 214)', 'rgb(131, 17, 46)'];
const green = ['rgb(226, 251, 212)', 'rgb(12, 107, 35)'];
const plain = ['rgb(255, 255, 255)', 'rgb(0, 0, 0)'];

describe('StatusCard', () => {
  it.each([
    ['Chez-nous', 61901, grey],
    ['Rejet', 62879, yellow],
    ['Annulé', 62879, red],
    ['Payé', 61935, green],
    ['Remis', 61935, green],
    // Only the exact word counts: another case or a missing accent is an unknown state.
    ['Annule', 61934, plain],
    ['payé', 61934, plain],
    ['Chez nous', 61934, plain],
    ['', 61934, plain],
  ])('"%s" shows icon %i on %j', (state, icon, [background, color]) => {
    const { container } = render(<StatusCard state={state} />);
    const pill = container.firstElementChild as HTMLElement;
    expect([pill.style.background, pill.style.color]).toEqual([background, color]);
    expect(pill.querySelector('ion-icon')?.getAttribute('icon')).toBe(iconFor(icon));
    // Without a translation the word itself shows.
    expect(pill.textContent).toBe(state);
  });
});

describe('PaymentCard', () => {
  it('shows each payment of the day; stand-ins for what is absent', () => {
    const { data } = Payment.pageOf({
      data: [
        {
          paymentDate: '2026-03-05T10:00:00',
          dueDate: '2026-04-04T23:30:00Z',
          paymentMode: 'Chèque',
          checksNumber: '0012345',
          state: 'Remis',
          amount: 1234.5,
        },
        {},
      ],
      totalPayments: {},
    });
    render(<PaymentCard day="05-03-2026" payments={data} />);
    // A section has the region role only when it has an accessible name, so this lookup also
    // proves the aria-label.
    const day = screen.getByRole('region', { name: '05-03-2026' });
    const [full, empty] = within(day)
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    // textContent joins the spans without separators. The due date keeps its UTC day: 23:30Z moved
    // to a zone one hour ahead would read 05-04-2026.
    expect(full).toBe(
      'PAYMENTS:REF/CHEQUE0012345PAYMENTS:PAYMENTS-MODEChèquePAYMENTS:DUE-DATE04-04-2026' +
        'Remis1 234.50 Da',
    );
    expect(empty).toBe(
      'PAYMENTS:REF/CHEQUEpayments:check-not-definedPAYMENTS:PAYMENTS-MODE' +
        'payments:mode-not-definedPAYMENTS:DUE-DATE—0.00 Da',
    );
    expect(within(day).getByText('1 234.50 Da').getAttribute('dir')).toBe('ltr');
  });
});
