/** A notification as the service sends it. */
export interface NotificationJson {
  /**
   * Unique across both lists below: the first runs from 7001 to 7032 and the second starts at
   * 7101, so an entry added to either needs a number used in neither. A higher id does not mean a
   * later notification. 7008 is dated 14 April and 7009 is dated 11 April; likewise 7017 is dated
   * 2 May and 7018 is dated 29 April. Code that wants the newest first has to compare `createdAt`,
   * because sorting by id would put those two pairs the wrong way round.
   */
  id: number;
  /**
   * A closed set: the lists are typed with this interface, so a misspelt or new kind fails to
   * compile until it is added here. `ORDER` covers more than one stage of an order, and the stage
   * itself is found only in the text. CMD-2025-04390, for example, gives three `ORDER` entries,
   * validated (7013), in preparation (7014) and shipped (7015), and then its bill arrives as an
   * `INVOICE` entry (7016).
   */
  type: 'ORDER' | 'ARRIVAL' | 'PROMOTION' | 'INVOICE' | 'INFO';
  /**
   * French text, complete as written. Any order or invoice number is part of the wording, since
   * the record has no separate member that links to an order. The numbers are literals too: they
   * start with CMD- and FAC-, while the generated order history builds its references with BC- and
   * FA-, so looking one up there finds nothing. Titles may repeat between accounts, as the welcome
   * of 7001 and 7101 does, so tell entries apart by `id`.
   */
  title: string;
  /**
   * Also fixed text, with amounts already formatted the French way, such as "48 215,60 Da" in
   * 7004; nothing computes them from the orders, so changing the order data leaves them as they
   * are. Words such as "demain" or "cet après-midi" count from `createdAt`, not from the day of
   * reading. The texts use the typographic apostrophe (’), which can stand inside a single-quoted
   * string; a straight one would end the string unless escaped.
   */
  message: string;
  /** ISO 8601, in UTC. */
  createdAt: string;
}

/**
 * Kept in the order they were written, oldest first, as the service stores them: the route
 * sorts them, so a client that relied on this order would be caught.
 */
const centrale: readonly NotificationJson[] = [
  {
    id: 7001,
    type: 'INFO',
    title: 'Bienvenue sur votre espace commande',
    message:
      'Retrouvez le stock de Tarvesto, vos commandes, factures et règlements en un seul endroit.',
    createdAt: '2025-04-01T08:00:00.000Z',
  },
  {
    id: 7002,
    type: 'ORDER',
    title: 'Commande CMD-2025-04118 validée',
    message: 'Votre commande de 14 lignes a été validée par notre service commercial.',
    createdAt: '2025-04-03T09:12:00.000Z',
  },
  {
    id: 7003,
    type: 'ORDER',
    title: 'Commande CMD-2025-04118 expédiée',
    message: 'Votre commande a quitté notre dépôt d’Oued Smar. Livraison prévue demain matin.',
    createdAt: '2025-04-04T14:40:00.000Z',
  },
  {
    id: 7004,
    type: 'INVOICE',
    title: 'Facture FAC-2025-03311 disponible',
    message: 'La facture de votre commande CMD-2025-04118 (48 215,60 Da) est disponible.',
    createdAt: '2025-04-05T07:30:00.000Z',
  },
  {
    id: 7005,
    type: 'ARRIVAL',
    title: 'Nouvel arrivage : Doliprane 1000 mg',
    message: 'Doliprane 1000 mg comprimés B/8 de nouveau en stock, lot 24C118, péremption 03/27.',
    createdAt: '2025-04-07T08:05:00.000Z',
  },
  {
    id: 7006,
    type: 'PROMOTION',
    title: 'Unités gratuites sur la gamme Saidal',
    message: 'Jusqu’au 30 avril : 1 unité gratuite pour 10 achetées sur les antalgiques Saidal.',
    createdAt: '2025-04-08T10:00:00.000Z',
  },
  {
    id: 7007,
    type: 'ORDER',
    title: 'Commande CMD-2025-04207 validée',
    message: 'Votre commande de 6 lignes a été validée. Préparation en cours.',
    createdAt: '2025-04-10T11:22:00.000Z',
  },
  {
    id: 7008,
    type: 'INFO',
    title: 'Maintenance programmée',
    message:
      'Le service sera indisponible le vendredi 18 avril de 22 h à 2 h pour une opération de maintenance.',
    createdAt: '2025-04-14T16:00:00.000Z',
  },
  {
    id: 7009,
    type: 'ORDER',
    title: 'Commande CMD-2025-04207 expédiée',
    message: 'Votre commande est en route avec notre livreur. Livraison prévue cet après-midi.',
    createdAt: '2025-04-11T08:45:00.000Z',
  },
  {
    id: 7010,
    type: 'ARRIVAL',
    title: 'Nouvel arrivage : Augmentin 1 g',
    message: 'Augmentin 1 g/125 mg sachets B/12 disponible en quantité limitée.',
    createdAt: '2025-04-15T07:50:00.000Z',
  },
  {
    id: 7011,
    type: 'INVOICE',
    title: 'Facture FAC-2025-03402 disponible',
    message: 'La facture de votre commande CMD-2025-04207 (17 930,00 Da) est disponible.',
    createdAt: '2025-04-16T07:30:00.000Z',
  },
  {
    id: 7012,
    type: 'PROMOTION',
    title: 'Offre Biopharm : 2 gratuites pour 12',
    message:
      'Sur toute la gamme vitamines Biopharm, 2 unités gratuites pour 12 achetées, ce mois-ci.',
    createdAt: '2025-04-22T09:00:00.000Z',
  },
  {
    id: 7013,
    type: 'ORDER',
    title: 'Commande CMD-2025-04390 validée',
    message: 'Votre commande de 21 lignes a été validée par notre service commercial.',
    createdAt: '2025-04-24T10:18:00.000Z',
  },
  {
    id: 7014,
    type: 'ORDER',
    title: 'Commande CMD-2025-04390 en préparation',
    message: 'Trois produits sont en rupture partielle : les quantités livrées seront ajustées.',
    createdAt: '2025-04-24T15:02:00.000Z',
  },
  {
    id: 7015,
    type: 'ORDER',
    title: 'Commande CMD-2025-04390 expédiée',
    message: 'Votre commande a quitté notre dépôt. Livraison prévue demain avant midi.',
    createdAt: '2025-04-25T13:35:00.000Z',
  },
  {
    id: 7016,
    type: 'INVOICE',
    title: 'Facture FAC-2025-03577 disponible',
    message: 'La facture de votre commande CMD-2025-04390 (112 460,25 Da) est disponible.',
    createdAt: '2025-04-26T07:30:00.000Z',
  },
  {
    id: 7017,
    type: 'ARRIVAL',
    title: 'Nouvel arrivage : Ventoline 100 µg',
    message: 'Ventoline 100 µg suspension pour inhalation de nouveau disponible, lot VT5521.',
    createdAt: '2025-05-02T08:10:00.000Z',
  },
  {
    id: 7018,
    type: 'INFO',
    title: 'Horaires du 1er mai',
    message: 'Notre dépôt sera fermé le jeudi 1er mai. Les commandes seront traitées dès le 2 mai.',
    createdAt: '2025-04-29T12:00:00.000Z',
  },
  {
    id: 7019,
    type: 'PROMOTION',
    title: 'Unités gratuites sur les antibiotiques Hikma',
    message: 'Du 5 au 20 mai : 1 unité gratuite pour 6 achetées sur une sélection Hikma.',
    createdAt: '2025-05-05T09:00:00.000Z',
  },
  {
    id: 7020,
    type: 'ORDER',
    title: 'Commande CMD-2025-05044 validée',
    message: 'Votre commande de 9 lignes a été validée. Préparation en cours.',
    createdAt: '2025-05-07T10:41:00.000Z',
  },
  {
    id: 7021,
    type: 'ORDER',
    title: 'Commande CMD-2025-05044 expédiée',
    message: 'Votre commande est en route. Livraison prévue demain matin.',
    createdAt: '2025-05-08T14:20:00.000Z',
  },
  {
    id: 7022,
    type: 'INVOICE',
    title: 'Facture FAC-2025-03690 disponible',
    message: 'La facture de votre commande CMD-2025-05044 (26 875,40 Da) est disponible.',
    createdAt: '2025-05-09T07:30:00.000Z',
  },
  {
    id: 7023,
    type: 'ARRIVAL',
    title: 'Nouvel arrivage : Glucophage 850 mg',
    message: 'Glucophage 850 mg comprimés B/30 en stock, péremption 11/26.',
    createdAt: '2025-05-13T08:00:00.000Z',
  },
  {
    id: 7024,
    type: 'INFO',
    title: 'Maintenance terminée',
    message: 'La mise à jour de notre service est terminée. Merci de votre patience.',
    createdAt: '2025-05-17T06:10:00.000Z',
  },
  {
    id: 7025,
    type: 'PROMOTION',
    title: 'Fin de stock à prix réduit',
    message:
      'Produits à péremption courte : jusqu’à 3 unités gratuites pour 10, dans la limite du stock.',
    createdAt: '2025-05-20T09:30:00.000Z',
  },
  {
    id: 7026,
    type: 'ORDER',
    title: 'Commande CMD-2025-05281 validée',
    message: 'Votre commande de 17 lignes a été validée par notre service commercial.',
    createdAt: '2025-05-26T11:05:00.000Z',
  },
  {
    id: 7027,
    type: 'ORDER',
    title: 'Commande CMD-2025-05281 expédiée',
    message: 'Votre commande a quitté notre dépôt d’Oued Smar. Livraison prévue cet après-midi.',
    createdAt: '2025-05-27T09:15:00.000Z',
  },
  {
    id: 7028,
    type: 'INVOICE',
    title: 'Facture FAC-2025-03912 disponible',
    message: 'La facture de votre commande CMD-2025-05281 (74 310,90 Da) est disponible.',
    createdAt: '2025-05-28T07:30:00.000Z',
  },
  {
    id: 7029,
    type: 'ARRIVAL',
    title: 'Nouvel arrivage : Spasfon 80 mg',
    message: 'Spasfon 80 mg comprimés B/30 de retour en stock après une longue rupture.',
    createdAt: '2025-06-02T08:20:00.000Z',
  },
  {
    id: 7030,
    type: 'PROMOTION',
    title: 'Offre d’été sur les solaires',
    message:
      'Tout le mois de juin : 1 unité gratuite pour 5 achetées sur les protections solaires.',
    createdAt: '2025-06-03T09:00:00.000Z',
  },
  {
    id: 7031,
    type: 'ORDER',
    title: 'Commande CMD-2025-06012 validée',
    message: 'Votre commande de 11 lignes a été validée. Préparation en cours.',
    createdAt: '2025-06-05T10:50:00.000Z',
  },
  {
    id: 7032,
    type: 'INFO',
    title: 'Nouveau : suivez vos réclamations',
    message:
      'Vous pouvez désormais déposer et suivre vos réclamations directement depuis l’application.',
    createdAt: '2025-06-06T08:00:00.000Z',
  },
];

/**
 * The shorter list, for a client of the second wholesaler, Sétif Pharma Répartition, as its
 * welcome text says. Its ids start at 7101, which leaves room for the first list to grow past 7032
 * without a clash. It has no `ARRIVAL` or `INVOICE` entry, so filtering this account by either
 * kind gives an empty result. The dates are fixed in 2025, whereas the generated orders follow the
 * current year, so the two need not line up. The array is one shared module value, and `readonly`
 * guards it only at compile time: sort a copy, because sorting in place would reorder it for later
 * readers as well.
 */
const nour: readonly NotificationJson[] = [
  {
    id: 7101,
    type: 'INFO',
    title: 'Bienvenue sur votre espace commande',
    message: 'Retrouvez le stock de Sétif Pharma Répartition et vos commandes en un seul endroit.',
    createdAt: '2025-05-12T08:00:00.000Z',
  },
  {
    id: 7102,
    type: 'ORDER',
    title: 'Commande CMD-2025-05133 validée',
    message: 'Votre commande de 5 lignes a été validée. Préparation en cours.',
    createdAt: '2025-05-19T10:30:00.000Z',
  },
  {
    id: 7103,
    type: 'ORDER',
    title: 'Commande CMD-2025-05133 expédiée',
    message: 'Votre commande est en route vers Sétif. Livraison prévue demain.',
    createdAt: '2025-05-20T15:10:00.000Z',
  },
  {
    id: 7104,
    type: 'PROMOTION',
    title: 'Unités gratuites sur les sirops',
    message: 'Cette semaine : 1 unité gratuite pour 12 achetées sur les sirops pédiatriques.',
    createdAt: '2025-06-02T09:00:00.000Z',
  },
];

/** Each demo account's notifications, by user name; an account not listed has none. */
export const demoNotifications: Readonly<Record<string, readonly NotificationJson[]>> = {
  'pharmacie.centrale': centrale,
  'pharmacie.nour': nour,
};
