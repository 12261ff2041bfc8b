import type { ClientAccount, StoredOrder } from '../state';
import { round2 } from './order.lines';
import { seeded } from './orders';
import { serviceDate } from './service.dates';
import { isInvoiced } from './situation';

/** One payment, as "/payments" lists it; its dates are ISO 8601 local times without a zone. */
export interface PaymentJson {
  companyId: number;
  clientId: number;
  paymentId: number;
  username: string;
  clientName: string;
  paymentDate: string;
  dueDate: string;
  valueDate: string;
  paymentMode: string;
  checksNumber: string | null;
  bank: string | null;
  state: string;
  amount: number;
}

/** The service's words for a payment's progress. */
export const paymentStates = ['Chez-nous', 'Rejet', 'Annulé', 'Payé', 'Remis'] as const;

/** A rejected or cancelled payment settles nothing; the others count toward the settlement. */
export const settles = (payment: Pick<PaymentJson, 'state'>) =>
  payment.state !== 'Rejet' && payment.state !== 'Annulé';

const banks = ['BNA', 'CPA', 'BADR', 'BEA', 'BDL', 'CNEP'] as const;

const dayMs = 86_400_000;

/** When this process made its data: every payment is dated before it, so none moves later. */
const generatedAt = Date.now();

type Mode = 'Chèque' | 'Virement' | 'Espèces';

interface Planned {
  mode: Mode;
  state: string;
  amount: number;
}

/** The amount in one or two parts whose cents add up to it exactly. */
function parts(amount: number, random: () => number): number[] {
  if (random() >= 0.35) return [amount];
  const first = round2(amount * (0.4 + random() * 0.3));
  return [first, round2(amount - first)];
}

function modeOf(random: () => number): Mode {
  const r = random();
  return r < 0.45 ? 'Chèque' : r < 0.75 ? 'Virement' : 'Espèces';
}

/** A cheque waits at the distributor's, is handed to the bank, then is paid. */
function stateOf(mode: Mode, random: () => number): string {
  if (mode !== 'Chèque') return 'Payé';
  const r = random();
  return r < 0.2 ? 'Chez-nous' : r < 0.5 ? 'Remis' : 'Payé';
}

/**
 * The payments that settle the invoiced orders: per document, the parts of its settlement,
 * sometimes after a rejected cheque or a cancelled transfer for the whole amount, which
 * settle nothing. Each is dated within 25 days after the billing and before `until`, in
 * office hours; the list runs newest first.
 */
export function paymentsOf(
  orders: readonly StoredOrder[],
  client: Pick<ClientAccount, 'username' | 'user'>,
  until: number = generatedAt,
): PaymentJson[] {
  const payments: PaymentJson[] = [];
  for (const { order } of orders.filter(isInvoiced)) {
    const settlement = order.settlement ?? 0;
    if (settlement <= 0) continue;
    const random = seeded(order.id ?? 0);
    const planned: Planned[] = [];
    const failed = random();
    if (failed < 0.12) planned.push({ mode: 'Chèque', state: 'Rejet', amount: settlement });
    else if (failed < 0.18) planned.push({ mode: 'Virement', state: 'Annulé', amount: settlement });
    for (const amount of parts(settlement, random)) {
      const mode = modeOf(random);
      planned.push({ mode, state: stateOf(mode, random), amount });
    }
    const billed = Date.parse(order.billingDate ?? '');
    const window = Math.min(25 * dayMs, Math.max(0, until - billed));
    // Increasing shares of the window, so a failed payment comes before the one replacing it.
    const shares = planned.map(() => random()).sort((a, b) => a - b);
    planned.forEach((plan, index) => {
      const day = new Date(billed + window * (shares[index] ?? 0));
      day.setHours(8 + Math.floor(random() * 9), Math.floor(random() * 60), 0, 0);
      const paid = Math.min(Math.max(day.getTime(), billed), until);
      const paymentId = (order.id ?? 0) * 10 + index + 1;
      const isCheque = plan.mode === 'Chèque';
      const due = isCheque ? paid + Math.floor(random() * 31) * dayMs : paid;
      const valued = plan.mode === 'Espèces' ? paid : due + (isCheque ? 2 : 1) * dayMs;
      payments.push({
        companyId: order.companyId ?? client.user.companyId ?? 1,
        clientId: client.user.id ?? 0,
        paymentId,
        username: client.username,
        clientName: client.user.name ?? '',
        paymentDate: serviceDate(paid),
        dueDate: serviceDate(due),
        valueDate: serviceDate(valued),
        paymentMode: plan.mode,
        checksNumber: isCheque
          ? String(Math.floor(random() * 10_000_000)).padStart(7, '0')
          : plan.mode === 'Virement'
            ? `VIR-${new Date(paid).getFullYear()}-${paymentId}`
            : null,
        bank: plan.mode === 'Espèces' ? null : (banks[Math.floor(random() * banks.length)] ?? null),
        state: plan.state,
        amount: plan.amount,
      });
    });
  }
  const time = (p: PaymentJson) => Date.parse(p.paymentDate);
  return payments.sort((a, b) => time(b) - time(a) || b.paymentId - a.paymentId);
}

/** The amount the selection settles, as "/payments" totals it. */
export function totalAmountOf(payments: readonly PaymentJson[]): number {
  return round2(payments.filter(settles).reduce((sum, p) => sum + p.amount, 0));
}
