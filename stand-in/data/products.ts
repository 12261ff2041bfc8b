/**
 * The wholesaler's warehouse stock: about three hundred product lines drawn from a table of
 * active substances, their brands and generics and their presentations. A seeded generator
 * fills in lots, expiry dates, stock, free-units rates and limits, so every run holds the same
 * lines; only the expiry dates move, counted in months from the current one, so that "soon"
 * stays soon whenever the stand-in runs.
 */

export type BoxVariant = 'tablet' | 'capsule' | 'sachet' | 'liquid' | 'topical' | 'injectable';

/**
 * The parts of a galenic form go to different places: code and name become the product's
 * galenicForm, label is only written into productName, and box is copied to the product's own box
 * member.
 */
interface Form {
  code: string;
  name: string;
  /** How the form is written inside a product's name. */
  label: string;
  box: BoxVariant;
}

/**
 * The satisfies clause checks each entry against Form while "as const" keeps the exact keys, from
 * which FormCode is built. Each key repeats its entry's code, and the compiler does not compare
 * the two, so change them together.
 */
const forms = {
  COMP: { code: 'COMP', name: 'Comprimé', label: 'comprimés', box: 'tablet' },
  CPEL: { code: 'CPEL', name: 'Comprimé pelliculé', label: 'comprimés pelliculés', box: 'tablet' },
  CEFF: { code: 'CEFF', name: 'Comprimé effervescent', label: 'cp. effervescents', box: 'tablet' },
  GELU: { code: 'GELU', name: 'Gélule', label: 'gélules', box: 'capsule' },
  SACH: { code: 'SACH', name: 'Sachet', label: 'sachets', box: 'sachet' },
  PDRE: {
    code: 'PDRE',
    name: 'Poudre pour suspension buvable',
    label: 'pdre susp. buv.',
    box: 'sachet',
  },
  SIRP: { code: 'SIRP', name: 'Sirop', label: 'sirop', box: 'liquid' },
  SUSP: { code: 'SUSP', name: 'Suspension buvable', label: 'susp. buvable', box: 'liquid' },
  COLL: { code: 'COLL', name: 'Collyre', label: 'collyre', box: 'liquid' },
  SPRN: { code: 'SPRN', name: 'Spray nasal', label: 'spray nasal', box: 'liquid' },
  POMM: { code: 'POMM', name: 'Pommade', label: 'pommade', box: 'topical' },
  CREM: { code: 'CREM', name: 'Crème', label: 'crème', box: 'topical' },
  GEL: { code: 'GEL', name: 'Gel', label: 'gel', box: 'topical' },
  SUPP: { code: 'SUPP', name: 'Suppositoire', label: 'suppositoires', box: 'topical' },
  INJ: { code: 'INJ', name: 'Solution injectable', label: 'sol. inj.', box: 'injectable' },
  STYL: { code: 'STYL', name: 'Stylo prérempli', label: 'stylo prérempli', box: 'injectable' },
} as const satisfies Record<string, Form>;

/**
 * Because the codes come from the table's own keys, a presentation with an unknown code fails to
 * compile, and the lookup in generateStock always finds a form.
 */
type FormCode = keyof typeof forms;

/** Strength, form, pack and the wholesale price of the reference brand, in dinars. */
type Presentation = readonly [strength: string, form: FormCode, pack: string, price: number];
/** Brand name, laboratory and its price against the reference brand. */
type Brand = readonly [name: string, laboratory: string, priceFactor: number];

/**
 * Brands and presentations are crossed, not paired: each brand is sold in each presentation. The
 * five brands and three presentations of paracétamol give fifteen medicines, so one added brand
 * adds as many medicines as there are presentations.
 */
interface Substance {
  dci: string;
  presentations: readonly Presentation[];
  brands: readonly Brand[];
}

/**
 * The first brand of each substance has the factor 1, which makes it the reference the
 * presentation prices are written for. Ids are handed out by position in this table, so a
 * substance appended at the end leaves the ids before it unchanged.
 */
const substances: readonly Substance[] = [
  {
    dci: 'paracétamol',
    presentations: [
      ['500 mg', 'COMP', 'B/16', 62],
      ['1000 mg', 'COMP', 'B/8', 88],
      ['1 g', 'CEFF', 'B/8', 110],
    ],
    brands: [
      ['Doliprane', 'Sanofi', 1],
      ['Efferalgan', 'UPSA', 1.05],
      ['Paralgan', 'Saidal', 0.7],
      ['Paracétamol Biopharm', 'Biopharm', 0.65],
      ['Dolyc', 'El Kendi', 0.68],
    ],
  },
  {
    dci: 'amoxicilline + acide clavulanique',
    presentations: [
      ['1 g/125 mg', 'SACH', 'B/12', 640],
      ['500 mg/62,5 mg', 'CPEL', 'B/12', 410],
      ['100 mg/12,5 mg/ml', 'PDRE', 'Fl/60 ml', 380],
    ],
    brands: [
      ['Augmentin', 'GSK', 1],
      ['Amoclan', 'Hikma', 0.78],
      ['Clavulin', 'Saidal', 0.7],
      ['Amoxiclav', 'Sandoz', 0.82],
    ],
  },
  {
    dci: 'amoxicilline',
    presentations: [
      ['1 g', 'CPEL', 'B/6', 230],
      ['500 mg', 'GELU', 'B/12', 190],
      ['250 mg/5 ml', 'PDRE', 'Fl/60 ml', 160],
    ],
    brands: [
      ['Clamoxyl', 'GSK', 1],
      ['Amoxypen', 'Saidal', 0.7],
      ['Hiconcil', 'Frater-Razes', 0.75],
      ['Amoxicilline Biopharm', 'Biopharm', 0.68],
    ],
  },
  {
    dci: 'ibuprofène',
    presentations: [
      ['200 mg', 'CPEL', 'B/30', 145],
      ['400 mg', 'CPEL', 'B/30', 210],
      ['100 mg/5 ml', 'SUSP', 'Fl/150 ml', 240],
    ],
    brands: [
      ['Brufen', 'Abbott', 1],
      ['Nurofen', 'Reckitt', 1.1],
      ['Ibupral', 'Saidal', 0.66],
      ['Algifen', 'Frater-Razes', 0.7],
      ['Ibuprofène Merinal', 'Merinal', 0.62],
    ],
  },
  {
    dci: 'metformine',
    presentations: [
      ['500 mg', 'CPEL', 'B/30', 120],
      ['850 mg', 'CPEL', 'B/30', 150],
      ['1000 mg', 'CPEL', 'B/30', 180],
    ],
    brands: [
      ['Glucophage', 'Merck', 1],
      ['Glucomet', 'Saidal', 0.62],
      ['Metforal', 'Biopharm', 0.64],
      ['Diaformin', 'El Kendi', 0.6],
      ['Metformine Hikma', 'Hikma', 0.66],
    ],
  },
  {
    dci: 'amlodipine',
    presentations: [
      ['5 mg', 'COMP', 'B/30', 280],
      ['10 mg', 'COMP', 'B/30', 390],
    ],
    brands: [
      ['Amlor', 'Pfizer', 1],
      ['Amlodis', 'Biopharm', 0.6],
      ['Amlodipine Saidal', 'Saidal', 0.55],
      ['Normodipine', 'El Kendi', 0.58],
    ],
  },
  {
    dci: 'atorvastatine',
    presentations: [
      ['10 mg', 'CPEL', 'B/30', 620],
      ['20 mg', 'CPEL', 'B/30', 890],
      ['40 mg', 'CPEL', 'B/30', 1180],
    ],
    brands: [
      ['Tahor', 'Pfizer', 1],
      ['Lipitor', 'Pfizer', 1.02],
      ['Atorva', 'Hikma', 0.66],
      ['Atorvastatine Frater', 'Frater-Razes', 0.6],
    ],
  },
  {
    dci: 'oméprazole',
    presentations: [
      ['20 mg', 'GELU', 'B/14', 340],
      ['40 mg', 'GELU', 'B/14', 520],
    ],
    brands: [
      ['Mopral', 'AstraZeneca', 1],
      ['Omeprazole Saidal', 'Saidal', 0.55],
      ['Zoltum', 'Biopharm', 0.62],
      ['Omiz', 'El Kendi', 0.58],
    ],
  },
  {
    dci: 'ésoméprazole',
    presentations: [
      ['20 mg', 'CPEL', 'B/14', 610],
      ['40 mg', 'CPEL', 'B/14', 820],
    ],
    brands: [
      ['Inexium', 'AstraZeneca', 1],
      ['Esopral', 'Hikma', 0.7],
      ['Nexomep', 'Merinal', 0.64],
    ],
  },
  {
    dci: 'losartan',
    presentations: [
      ['50 mg', 'CPEL', 'B/30', 540],
      ['100 mg', 'CPEL', 'B/30', 760],
    ],
    brands: [
      ['Cozaar', 'MSD', 1],
      ['Losar', 'Biopharm', 0.6],
      ['Lorzaar', 'Saidal', 0.55],
    ],
  },
  {
    dci: 'bisoprolol',
    presentations: [
      ['5 mg', 'CPEL', 'B/30', 330],
      ['10 mg', 'CPEL', 'B/30', 470],
    ],
    brands: [
      ['Concor', 'Merck', 1],
      ['Bisocard', 'El Kendi', 0.62],
      ['Bisoprolol Pharmalliance', 'Pharmalliance', 0.58],
    ],
  },
  {
    dci: 'diclofénac',
    presentations: [
      ['50 mg', 'CPEL', 'B/30', 160],
      ['75 mg/3 ml', 'INJ', 'B/2 amp.', 120],
      ['1 %', 'GEL', 'T/50 g', 230],
    ],
    brands: [
      ['Voltarène', 'Novartis', 1],
      ['Diclofénac Saidal', 'Saidal', 0.6],
      ['Olfen', 'Mepha', 0.8],
    ],
  },
  {
    dci: 'azithromycine',
    presentations: [
      ['250 mg', 'CPEL', 'B/6', 420],
      ['500 mg', 'CPEL', 'B/3', 450],
      ['200 mg/5 ml', 'PDRE', 'Fl/15 ml', 390],
    ],
    brands: [
      ['Zithromax', 'Pfizer', 1],
      ['Azitrocine', 'Hikma', 0.7],
      ['Azimycine', 'Saidal', 0.62],
    ],
  },
  {
    dci: 'ciprofloxacine',
    presentations: [
      ['500 mg', 'CPEL', 'B/10', 360],
      ['0,3 %', 'COLL', 'Fl/5 ml', 210],
    ],
    brands: [
      ['Ciflox', 'Bayer', 1],
      ['Ciprolon', 'Biopharm', 0.6],
      ['Ciprofloxacine El Kendi', 'El Kendi', 0.58],
    ],
  },
  {
    dci: 'céfixime',
    presentations: [
      ['200 mg', 'CPEL', 'B/8', 580],
      ['100 mg/5 ml', 'PDRE', 'Fl/40 ml', 460],
    ],
    brands: [
      ['Oroken', 'Sanofi', 1],
      ['Cefix', 'Hikma', 0.72],
      ['Fixime', 'Frater-Razes', 0.66],
    ],
  },
  {
    dci: 'ceftriaxone',
    presentations: [
      ['1 g', 'INJ', 'Fl + amp.', 320],
      ['500 mg', 'INJ', 'Fl + amp.', 230],
    ],
    brands: [
      ['Rocéphine', 'Roche', 1],
      ['Triaxon', 'Saidal', 0.6],
      ['Ceftriaxone Biopharm', 'Biopharm', 0.62],
    ],
  },
  {
    dci: 'métronidazole',
    presentations: [
      ['500 mg', 'CPEL', 'B/14', 140],
      ['125 mg/5 ml', 'SUSP', 'Fl/120 ml', 150],
    ],
    brands: [
      ['Flagyl', 'Sanofi', 1],
      ['Métronidazole Saidal', 'Saidal', 0.58],
      ['Amebyl', 'Biopharm', 0.6],
    ],
  },
  {
    dci: 'lévothyroxine',
    presentations: [
      ['50 µg', 'COMP', 'B/30', 150],
      ['100 µg', 'COMP', 'B/30', 165],
    ],
    brands: [
      ['Levothyrox', 'Merck', 1],
      ['L-Thyroxine Henning', 'Sanofi', 0.95],
      ['Thyrox', 'Pharmalliance', 0.7],
    ],
  },
  {
    dci: 'insuline glargine',
    presentations: [['100 UI/ml', 'STYL', 'B/5 stylos', 5400]],
    brands: [
      ['Lantus SoloStar', 'Sanofi', 1],
      ['Glaritus', 'Biocon', 0.75],
      ['Basalog', 'Biocon', 0.8],
    ],
  },
  {
    dci: 'gliclazide',
    presentations: [
      ['30 mg LM', 'COMP', 'B/30', 260],
      ['60 mg LM', 'COMP', 'B/30', 420],
    ],
    brands: [
      ['Diamicron', 'Servier', 1],
      ['Glicazid', 'Saidal', 0.6],
      ['Diaglic', 'El Kendi', 0.62],
    ],
  },
  {
    dci: 'salbutamol',
    presentations: [
      ['100 µg/dose', 'SPRN', 'Fl/200 doses', 310],
      ['2 mg/5 ml', 'SIRP', 'Fl/150 ml', 130],
    ],
    brands: [
      ['Ventoline', 'GSK', 1],
      ['Asthalin', 'Cipla', 0.7],
      ['Salbutamol Saidal', 'Saidal', 0.6],
    ],
  },
  {
    dci: 'cétirizine',
    presentations: [
      ['10 mg', 'CPEL', 'B/15', 190],
      ['10 mg/ml', 'SIRP', 'Fl/60 ml', 170],
    ],
    brands: [
      ['Zyrtec', 'UCB', 1],
      ['Cetrizal', 'Biopharm', 0.62],
      ['Allertec', 'Hikma', 0.66],
    ],
  },
  {
    dci: 'desloratadine',
    presentations: [
      ['5 mg', 'CPEL', 'B/15', 380],
      ['0,5 mg/ml', 'SIRP', 'Fl/150 ml', 420],
    ],
    brands: [
      ['Aerius', 'Organon', 1],
      ['Deslor', 'El Kendi', 0.6],
      ['Dazit', 'Frater-Razes', 0.64],
    ],
  },
  {
    dci: 'prednisolone',
    presentations: [
      ['20 mg', 'CEFF', 'B/20', 210],
      ['5 mg', 'COMP', 'B/30', 120],
    ],
    brands: [
      ['Solupred', 'Sanofi', 1],
      ['Prednisolone Saidal', 'Saidal', 0.6],
    ],
  },
  {
    dci: 'bétaméthasone',
    presentations: [
      ['0,05 %', 'CREM', 'T/30 g', 180],
      ['4 mg/ml', 'INJ', 'B/1 amp.', 150],
    ],
    brands: [
      ['Diprosone', 'Organon', 1],
      ['Célestène', 'Organon', 1.02],
      ['Betasone', 'Biopharm', 0.62],
    ],
  },
  {
    dci: 'acide acétylsalicylique',
    presentations: [
      ['100 mg', 'SACH', 'B/30', 120],
      ['500 mg', 'CEFF', 'B/20', 110],
    ],
    brands: [
      ['Aspégic', 'Sanofi', 1],
      ['Kardégic', 'Sanofi', 1.05],
      ['Aspirine Saidal', 'Saidal', 0.6],
    ],
  },
  {
    dci: 'clopidogrel',
    presentations: [['75 mg', 'CPEL', 'B/30', 980]],
    brands: [
      ['Plavix', 'Sanofi', 1],
      ['Clopidogrel Hikma', 'Hikma', 0.62],
      ['Clovix', 'Biopharm', 0.58],
      ['Cardogrel', 'El Kendi', 0.56],
    ],
  },
  {
    dci: 'pantoprazole',
    presentations: [
      ['20 mg', 'CPEL', 'B/14', 390],
      ['40 mg', 'CPEL', 'B/14', 560],
    ],
    brands: [
      ['Inipomp', 'Takeda', 1],
      ['Pantopral', 'Merinal', 0.64],
    ],
  },
  {
    dci: 'dompéridone',
    presentations: [
      ['10 mg', 'COMP', 'B/40', 180],
      ['1 mg/ml', 'SUSP', 'Fl/200 ml', 190],
    ],
    brands: [
      ['Motilium', 'Janssen', 1],
      ['Peridys', 'Saidal', 0.62],
    ],
  },
  {
    dci: 'phloroglucinol',
    presentations: [
      ['80 mg', 'COMP', 'B/10', 150],
      ['40 mg/4 ml', 'INJ', 'B/6 amp.', 260],
    ],
    brands: [
      ['Spasfon', 'Teva', 1],
      ['Spasmocalm', 'Biopharm', 0.62],
      ['Phloroglucinol Frater', 'Frater-Razes', 0.6],
    ],
  },
  {
    dci: 'tramadol',
    presentations: [
      ['50 mg', 'GELU', 'B/10', 170],
      ['100 mg/2 ml', 'INJ', 'B/5 amp.', 240],
    ],
    brands: [
      ['Topalgic', 'Sanofi', 1],
      ['Tramal', 'Grünenthal', 1.05],
      ['Tramadol Saidal', 'Saidal', 0.6],
    ],
  },
  {
    dci: 'vitamine D3 (cholécalciférol)',
    presentations: [
      ['200 000 UI/ml', 'INJ', 'B/1 amp.', 190],
      ['10 000 UI/ml', 'SUSP', 'Fl/10 ml', 170],
    ],
    brands: [
      ['Vitamine D3 Bon', 'Bouchara', 1],
      ['Devit', 'Saidal', 0.66],
      ['Zyma D', 'Novartis', 0.9],
    ],
  },
  {
    dci: 'fer + acide folique',
    presentations: [
      ['50 mg/0,35 mg', 'GELU', 'B/30', 210],
      ['50 mg/5 ml', 'SIRP', 'Fl/150 ml', 190],
    ],
    brands: [
      ['Tardyferon B9', 'Pierre Fabre', 1],
      ['Ferrofol', 'Biopharm', 0.62],
    ],
  },
  {
    dci: 'fusidate de sodium',
    presentations: [
      ['2 %', 'POMM', 'T/15 g', 260],
      ['2 %', 'CREM', 'T/15 g', 270],
    ],
    brands: [
      ['Fucidine', 'Leo Pharma', 1],
      ['Fusiderm', 'Saidal', 0.6],
      ['Fusidin', 'El Kendi', 0.62],
    ],
  },
  {
    dci: 'aciclovir',
    presentations: [
      ['5 %', 'CREM', 'T/10 g', 240],
      ['200 mg', 'COMP', 'B/25', 410],
    ],
    brands: [
      ['Zovirax', 'GSK', 1],
      ['Aciclovir Biopharm', 'Biopharm', 0.6],
    ],
  },
  {
    dci: 'tobramycine',
    presentations: [['0,3 %', 'COLL', 'Fl/5 ml', 230]],
    brands: [
      ['Tobrex', 'Novartis', 1],
      ['Tobracin', 'Frater-Razes', 0.66],
    ],
  },
  {
    dci: 'xylométazoline',
    presentations: [['0,1 %', 'SPRN', 'Fl/10 ml', 160]],
    brands: [
      ['Otrivin', 'Haleon', 1],
      ['Nasoline', 'Saidal', 0.62],
    ],
  },
  {
    dci: 'énoxaparine',
    presentations: [
      ['4000 UI/0,4 ml', 'INJ', 'B/2 ser.', 1450],
      ['6000 UI/0,6 ml', 'INJ', 'B/2 ser.', 1850],
    ],
    brands: [
      ['Lovenox', 'Sanofi', 1],
      ['Enoxa', 'Hikma', 0.8],
    ],
  },
  {
    dci: 'ramipril',
    presentations: [
      ['5 mg', 'GELU', 'B/30', 420],
      ['10 mg', 'GELU', 'B/30', 590],
    ],
    brands: [
      ['Triatec', 'Sanofi', 1],
      ['Ramicard', 'Biopharm', 0.6],
      ['Ramipril Frater', 'Frater-Razes', 0.58],
    ],
  },
  {
    dci: 'sertraline',
    presentations: [
      ['50 mg', 'GELU', 'B/28', 720],
      ['100 mg', 'GELU', 'B/28', 980],
    ],
    brands: [
      ['Zoloft', 'Pfizer', 1],
      ['Serlift', 'Hikma', 0.66],
    ],
  },
  {
    dci: 'glucosamine',
    presentations: [['1500 mg', 'SACH', 'B/30', 1450]],
    brands: [
      ['Flexea', 'Sandoz', 1],
      ['Glucosamine Pharmalliance', 'Pharmalliance', 0.64],
    ],
  },
  {
    dci: 'lopéramide',
    presentations: [['2 mg', 'GELU', 'B/20', 170]],
    brands: [
      ['Imodium', 'Janssen', 1],
      ['Diaretyl', 'Saidal', 0.62],
    ],
  },
  {
    dci: 'paracétamol + codéine',
    presentations: [['500 mg/30 mg', 'CEFF', 'B/16', 230]],
    brands: [
      ['Codoliprane', 'Sanofi', 1],
      ['Klipal Codéine', 'Pierre Fabre', 0.95],
    ],
  },
  {
    dci: 'gentamicine',
    presentations: [
      ['80 mg/2 ml', 'INJ', 'B/1 amp.', 80],
      ['0,3 %', 'COLL', 'Fl/10 ml', 140],
    ],
    brands: [
      ['Gentalline', 'Schering', 1],
      ['Gentamicine Saidal', 'Saidal', 0.6],
    ],
  },
  {
    dci: 'miconazole',
    presentations: [
      ['2 %', 'GEL', 'T/40 g', 260],
      ['2 %', 'CREM', 'T/30 g', 240],
    ],
    brands: [
      ['Daktarin', 'Janssen', 1],
      ['Mycoderm', 'Biopharm', 0.64],
    ],
  },
  {
    dci: 'bromhexine',
    presentations: [['4 mg/5 ml', 'SIRP', 'Fl/125 ml', 130]],
    brands: [
      ['Bisolvon', 'Sanofi', 1],
      ['Bromex', 'El Kendi', 0.62],
      ['Bronchoxol', 'Saidal', 0.6],
    ],
  },
  {
    dci: 'carbocistéine',
    presentations: [
      ['5 %', 'SIRP', 'Fl/200 ml', 170],
      ['2 %', 'SIRP', 'Fl/125 ml', 150],
    ],
    brands: [
      ['Rhinathiol', 'Sanofi', 1],
      ['Carbocistéine Biopharm', 'Biopharm', 0.6],
    ],
  },
  {
    dci: 'diosmine',
    presentations: [['600 mg', 'COMP', 'B/30', 560]],
    brands: [
      ['Daflon', 'Servier', 1],
      ['Diovenor', 'Frater-Razes', 0.62],
    ],
  },
];

/**
 * One record stands for one lot, not one medicine. Two lots of a medicine share its name, prices,
 * form and free-units rate, but each has its own id, lot number, expiry date and quantity.
 */
export interface StockProduct {
  /**
   * Unique for each lot, since the generator raises it once per line.
   */
  productId: number;
  /**
   * Shared by the lots of one brand in one presentation, so it can appear on two lines.
   */
  medicineId: number;
  companyId: number;
  productName: string;
  dci: string;
  laboratoryName: string;
  galenicForm: { code: string; name: string };
  box: BoxVariant;
  /**
   * Two lots of a medicine have the same productName, so a lookup by name needs this as well;
   * purchasesOf joins the two into its key.
   */
  lotNumber: string;
  /** "yyyy-MM-dd", the last day of its month. */
  expirationDate: string;
  /**
   * purchasesOf falls back on this when an order line names no warehouse.
   */
  warehouseCode: string;
  /**
   * The wholesale price: the presentation's price times the brand's factor, varied by up to four
   * percent either way and rounded to cents.
   */
  salePrice: number;
  /**
   * Derived from salePrice and shp, so it must be computed again if either changes. A sale price
   * of 200 falls in the band with a fee of 10 and gives 200 * 1.3 + 10 = 270.
   */
  pharmacySalePrice: number;
  shp: number;
  /**
   * 0 for about seven medicines in ten; otherwise one of the rates listed in generateStock, the
   * same for both lots.
   */
  freeUnitsRate: number;
  /**
   * Either 0 or half of freeUnitsRate, decided for each lot, so two lots of one medicine can
   * differ here. A rate of 2.5 gives 1.25 or 0.
   */
  saleFreeUnitsRate: number;
  quantity: number;
  /** Absent, 0 (no limit, as the service also says it) or the most one order may take. */
  maxQuantity?: number;
  /** Shown with a drawn box picture until someone uploads a photograph. */
  hasBoxPicture: boolean;
  /** One of the recent deliveries listed as arrivals. */
  isArrival: boolean;
}

/** A small, fast generator; the seed fixes every drawn value. */
function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, so a larger seed counts only by its low 32
  // bits. Each call of seeded has its own state, and generators never disturb one another.
  let s = seed >>> 0;
  return () => {
    // The state moves by a fixed odd step and wraps at 32 bits, so it passes through every 32-bit
    // value before it repeats. The lines below only scramble a copy of it.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product exactly; an ordinary multiplication could
    // exceed what a double holds precisely and would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift matters because XOR yields a signed number, and about half the results
    // would otherwise be negative. Dividing by 2 to the power 32 gives a value from 0 up to but
    // never reaching 1, so an index computed as floor(value * length) stays inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounding is done on the binary value, so a decimal half may fall just below: 1.005 * 100 is
 * slightly under 100.5 and gives 1, not 1.01.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The regulated pharmacist's fee added to the public price, by price band. */
function shpFor(salePrice: number): number {
  // The tests run from the lowest band up and each upper bound is exclusive, so their order
  // matters: 149.99 gives 2.5, 150 gives 10, 500 gives 25 and 1500 gives 45. The bands are read
  // against the wholesale price, before the margin is added.
  if (salePrice < 150) return 2.5;
  if (salePrice < 500) return 10;
  if (salePrice < 1500) return 25;
  return 45;
}

function lastDayOfMonth(from: Date, monthsAhead: number): string {
  // Day 0 of a month is the last day of the month before, hence the extra 1. From 31 January with
  // monthsAhead 1, the month index is 2 (March) and day 0 falls on the last of February. Indexes
  // above 11 roll into the next year.
  const end = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth() + monthsAhead + 1, 0));
  // Date.UTC above and toISOString here both work in UTC, so the day cannot shift with the
  // machine's time zone. The first ten characters are the "yyyy-MM-dd" part.
  return end.toISOString().slice(0, 10);
}

/**
 * How many lines generateStock marks as arrivals. A stock with fewer lines than this would have
 * all of them marked.
 */
export const arrivalCount = 40;

/** The stock lines, numbered from the same seed on every call. */
export function generateStock(today: Date = new Date()): StockProduct[] {
  // This must stay a reassignable variable: it is replaced for each medicine and once more for the
  // arrivals. The first generator only gives it a value, as nothing is drawn before the first
  // replacement.
  let random = seeded(0);
  // The closure reads the variable random at each call, so it follows whichever generator is
  // current. Each call uses one draw, and a value repeated in the list is that much likelier. The
  // list must not be empty, as the cast would hide an undefined result.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const lines: StockProduct[] = [];
  // Both counters are raised before use, so the first medicine is 5001 and the first product
  // 10001.
  let medicineId = 5000;
  let productId = 10000;

  for (const { dci, presentations, brands } of substances) {
    for (const [brand, laboratoryName, factor] of brands) {
      // Presentations are the inner loop, so a brand's medicines have consecutive ids: Doliprane
      // takes 5001 to 5003 and Efferalgan starts at 5004.
      for (const [strength, formCode, pack, price] of presentations) {
        const form = forms[formCode];
        medicineId += 1;
        // A generator per medicine: adding a row to the table leaves every other line as it was.
        random = seeded(medicineId * 0x9e3779b1);
        // The last factor runs from 0.96 to just under 1.04, so a price of 62 with factor 1 ends
        // between 59.52 and 64.48. This is the medicine's first draw; a draw added before or
        // between the existing ones changes the values that follow it.
        const salePrice = round2(price * factor * (0.96 + random() * 0.08));
        const shp = shpFor(salePrice);
        // One medicine in eight is held in two lots, the older one close to its expiry.
        const lots = random() < 0.125 ? 2 : 1;
        // A rate of 0 uses one draw and any other rate two, because pick is called only in the
        // second case. 5 and 10 are listed twice, so each is twice as likely as the other rates.
        const freeUnitsRate = random() < 0.7 ? 0 : pick([2, 2.5, 3, 5, 5, 8, 10, 10, 12, 15, 20]);
        // Drawn here, outside the lot loop, so that both lots of a medicine fall in the same case
        // when the limit is chosen further down.
        const limit = random();
        const hasBoxPicture = random() < 0.72;
        for (let lot = 0; lot < lots; lot++) {
          productId += 1;
          // With two lots the answer is fixed: the first is the one about to expire and the second
          // is not. Only a single lot draws for it, with a chance of eight in a hundred.
          const soon = lots === 2 ? lot === 0 : random() < 0.08;
          // A soon date is 1 to 3 months ahead and any other 6 to 35, so the ranges never meet and
          // the first of two lots always expires before the second.
          const monthsAhead = soon ? 1 + Math.floor(random() * 3) : 6 + Math.floor(random() * 30);
          // Members are evaluated from top to bottom and several draw as they go, so moving one
          // that draws changes the generated values. The lot number is a letter, a number from 24
          // to 26 and four padded digits, as in B250042. Quantity runs from 20 to 1499. For a
          // medicine without free units, saleFreeUnitsRate stops at the first test and draws
          // nothing.
          const line: StockProduct = {
            productId,
            medicineId,
            companyId: 1,
            productName: `${brand} ${strength} ${form.label} ${pack}`,
            dci,
            laboratoryName,
            galenicForm: { code: form.code, name: form.name },
            box: form.box,
            lotNumber: `${pick(['A', 'B', 'C', 'K', 'L', 'M', 'P'])}${String(
              24 + Math.floor(random() * 3),
            )}${String(Math.floor(random() * 10000)).padStart(4, '0')}`,
            expirationDate: lastDayOfMonth(today, monthsAhead),
            warehouseCode: '1',
            salePrice,
            // The public price carries the pharmacy's regulated margin and the fee.
            pharmacySalePrice: round2(salePrice * 1.3 + shp),
            shp,
            freeUnitsRate,
            saleFreeUnitsRate: freeUnitsRate > 0 && random() < 0.5 ? round2(freeUnitsRate / 2) : 0,
            quantity: 20 + Math.floor(random() * 1480),
            hasBoxPicture,
            isArrival: false,
          };
          // About fifteen medicines in a hundred get a real limit and ten more get an explicit 0;
          // for the rest the member stays absent. The limit itself is picked for each lot, so two
          // lots of one medicine may allow different amounts.
          if (limit < 0.15) line.maxQuantity = pick([5, 10, 10, 20, 30, 50]);
          else if (limit < 0.25) line.maxQuantity = 0;
          lines.push(line);
        }
      }
    }
  }

  // Arrivals are spread over the whole stock rather than one block of the table.
  random = seeded(0x5eed_2024);
  // Each line gets its draw once, before sorting, so the comparison gives consistent answers;
  // drawing inside the comparator would not. The seed is separate from those of the medicines, so
  // this selection does not alter their values.
  const order = lines.map((line) => ({ line, draw: random() }));
  order.sort((a, b) => a.draw - b.draw);
  // The sorted pairs hold the same objects as lines, so setting the flag here shows in the
  // returned array, while lines itself keeps its order.
  for (const { line } of order.slice(0, arrivalCount)) line.isArrival = true;
  // The result is in table order with rising productId. Its records are new objects on every call,
  // so changing one does not affect a stock generated earlier or later.
  return lines;
}
