import type { StoredOrder } from '../state';
import type { DemoClient } from './clients';
import { seeded } from './orders';
import type { StockProduct } from './products';
import { purchasesOf, type PurchaseJson } from './purchases';
import { serviceDate } from './service.dates';

export interface ClaimReasonJson {
  id: number;
  name: string;
}

export const claimReasons: readonly ClaimReasonJson[] = [
  { id: 1, name: 'Produit manquant' },
  { id: 2, name: 'Produit endommagé' },
  { id: 3, name: 'Produit périmé ou date courte' },
  { id: 4, name: 'Erreur de produit' },
  { id: 5, name: 'Erreur de quantité' },
  { id: 6, name: 'Produit non commandé' },
  { id: 7, name: 'Retrait de lot' },
];

/** The words the service writes a filed claim's progress in; a claim starts "En cours". */
export const claimStatuses = [
  'En cours',
  'Envoyer',
  'Traitée',
  'Annulée',
  'Réglée par décharge',
  'Non accordée',
  'Fondée',
  'Non Fondée',
] as const;

/** A line of the claim basket, as the service lists it. */
export interface ClaimJson {
  companyId: number;
  saleId: number;
  lineNumber: number;
  warehouseCode: string;
  saleType: string;
  productId: number;
  medicineId: number;
  medicineCommercialName: string;
  quantity: number;
  blockedQuantity: number;
  baseQuantity: number;
  freeUnitsQuantity: number;
  type: string;
  motif: string;
  observation: string;
  username: string;
  createdAt: string;
}

/** A filed claim, as the claims history lists it. */
export interface ClaimHistoryJson {
  companyId: number;
  saleId: number;
  clientId: number;
  reference: string;
  claimDate: string;
  medicineCommercialName: string;
  lotNumber: string;
  expirationDate: string;
  quantity: number;
  status: string;
}

/** How many past claims each demo client has; a client left out has none. */
export const claimHistorySizes: Readonly<Record<string, number>> = {
  'pharmacie.centrale': 30,
  'pharmacie.nour': 5,
};

export function filedClaim(
  purchase: PurchaseJson,
  companyId: number,
  quantity: number,
  claimedAt: number,
  status: string,
): ClaimHistoryJson {
  return {
    companyId,
    saleId: purchase.documentNumber,
    clientId: purchase.clientId,
    reference: purchase.reference,
    claimDate: serviceDate(claimedAt),
    medicineCommercialName: purchase.productName,
    lotNumber: purchase.lotNumber,
    expirationDate: purchase.expirationDate,
    quantity,
    status,
  };
}

const dayMs = 86_400_000;

/**
 * Past claims per client id, oldest first. Each filing takes one to three lines of a shipped
 * order a few days after its delivery, all filed at once as a validated basket is, so a day
 * often holds several claims. The newest is "En cours" and the statuses then cycle backwards
 * through every word, so each shows up in the larger history.
 */
export function generateClaimHistory(
  stock: readonly StockProduct[],
  orderHistory: ReadonlyMap<number, readonly StoredOrder[]>,
  clients: readonly DemoClient[],
  now: Date = new Date(),
): Map<number, ClaimHistoryJson[]> {
  const history = new Map<number, ClaimHistoryJson[]>();
  const latest = now.getTime() - 60_000;
  clients.forEach((client, clientIndex) => {
    const count = claimHistorySizes[client.username] ?? 0;
    const clientId = client.user.id ?? 0;
    const documents = new Map<number, PurchaseJson[]>();
    for (const p of purchasesOf(orderHistory.get(clientId) ?? [], stock, clientId)) {
      documents.set(p.documentNumber, [...(documents.get(p.documentNumber) ?? []), p]);
    }
    const random = seeded(0xc1a1 + clientIndex);
    const filed: { purchase: PurchaseJson; quantity: number; time: number }[] = [];
    const file = (bought: readonly PurchaseJson[]) => {
      const lines = [...bought];
      const delivered = Date.parse(lines[0]?.documentDate ?? '');
      const due = new Date(delivered + (1 + Math.floor(random() * 9)) * dayMs);
      due.setHours(8 + Math.floor(random() * 10), Math.floor(random() * 60), 0, 0);
      // Drawn whichever way it goes, so the draws that follow never depend on `now`.
      const share = random();
      // An order delivered in the last days is claimed between its delivery and now.
      const time =
        due.getTime() <= latest
          ? due.getTime()
          : delivered + Math.max(0, latest - delivered) * share;
      const take = Math.min(1 + Math.floor(random() * 3), lines.length, count - filed.length);
      for (let i = 0; i < take; i += 1) {
        const purchase = lines.splice(Math.floor(random() * lines.length), 1)[0] as PurchaseJson;
        const quantity = 1 + Math.floor(random() * Math.min(purchase.quantity, 5));
        filed.push({ purchase, quantity, time: Math.floor(time / 1000) * 1000 });
      }
    };
    // Orders are taken at random along the whole history, so the claims span the year.
    const unclaimed = [...documents.values()];
    const chance = Math.min(1, count / (2 * Math.max(1, unclaimed.length)));
    while (filed.length < count && unclaimed.length > 0) {
      for (const lines of [...unclaimed]) {
        if (filed.length >= count) break;
        if (random() >= chance) continue;
        unclaimed.splice(unclaimed.indexOf(lines), 1);
        file(lines);
      }
    }
    if (filed.length === 0) return;
    filed.sort((a, b) => a.time - b.time);
    history.set(
      clientId,
      filed.map(({ purchase, quantity, time }, index) =>
        filedClaim(
          purchase,
          client.user.companyId ?? 1,
          quantity,
          time,
          claimStatuses[(filed.length - 1 - index) % claimStatuses.length] ?? 'En cours',
        ),
      ),
    );
  });
  return history;
}
