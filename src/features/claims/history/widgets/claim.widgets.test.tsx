/*
 * Checks the status pill and the day card as rendered, mostly through their text and inline
 * colours. No translations provider is mounted, so `t` gives back the key and the expected texts
 * are made of keys.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { iconFor } from '../../../../core/icons';
import { ClaimHistoryCard } from './claim.history.card';
import { ClaimStatusCard } from './claim.status.card';

/**
 * Background then text colour, written as the DOM returns them: the pill sets #eceeef, which is
 * read back as rgb(236, 238, 239).
 */
const grey = ['rgb(236, 238, 239)', 'rgb(71, 81, 86)'];
const green = ['rgb(226, 251, 212)', 'rgb(12, 107, 35)'];
const red = ['rgb(253, 228, 214)', 'rgb(131, 17, 46)'];

describe('ClaimStatusCard', () => {
  // "Envoyer" is the one accepted word with an icon of its own; it shares its colours with the
  // other green ones.
  it.each([
    ['En cours', 62377, grey],
    ['Envoyer', 61934, green],
    ['Traitée', 61935, green],
    ['Annulée', 62879, red],
    ['Réglée par décharge', 61935, green],
    ['Non accordée', 62879, red],
    ['Fondée', 61935, green],
    ['Non Fondée', 62879, red],
    // Only the exact word counts: another case or a missing accent is an unknown status.
    ['traitée', 62377, grey],
    ['En Cours', 62377, grey],
    ['Traitee', 62377, grey],
    ['Non fondée', 62377, grey],
    ['', 62377, grey],
  ])('"%s" shows icon %i on %j', (status, icon, [background, color]) => {
    const { container } = render(<ClaimStatusCard status={status} />);
    const pill = container.firstElementChild as HTMLElement;
    expect([pill.style.background, pill.style.color]).toEqual([background, color]);
    expect(pill.querySelector('ion-icon')?.getAttribute('icon')).toBe(iconFor(icon));
    // Without a translation the word itself shows.
    expect(pill.textContent).toBe(status);
  });
});

describe('ClaimHistoryCard', () => {
  // The second claim is an empty object, which the model allows since its fields are optional; it
  // must render without throwing.
  it('shows each claim of the day with its expiry, whole quantity and lot; blanks when absent', () => {
    render(
      <ClaimHistoryCard
        date="05-03-2025"
        claims={[
          {
            medicineCommercialName: 'Doliprane 1000',
            reference: 'REC-12',
            quantity: 3.7,
            claimDate: '2025-03-05T10:00:00.000Z',
            expirationDate: '2027-08-31T23:30:00.000Z',
            lotNumber: 'LOT-42',
            status: 'Fondée',
          },
          {},
        ]}
      />,
    );
    const group = screen.getByRole('region', { name: '05-03-2025' });
    const [full, empty] = within(group)
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    // `textContent` joins the spans without spaces, in DOM order: the left column first, then the
    // status and the lot. The quantity 3.7 is cut to 3, and the expiry stays on the 31st despite
    // its 23:30 "Z".
    expect(full).toBe(
      'Doliprane 1000CLAIMS:PRODUCTREC-12CLAIMS:QUANTITY3CLAIMS:DATE31-08-2027' +
        'FondéeCLAIMS:LOT-NUMBERLOT-42',
    );
    // The absent status leaves no text either: its pill is drawn with an empty word between the
    // dash and the lot label.
    expect(empty).toBe(
      // A missing expiry shows a dash, not today's date.
      'CLAIMS:PRODUCTCLAIMS:QUANTITYCLAIMS:DATE—' + 'CLAIMS:LOT-NUMBER',
    );
    expect(within(group).getByText('LOT-42').getAttribute('dir')).toBe('ltr');
  });
});
