/** Word lists the seed builds the demo catalogue from. */
export interface FormPlan {
  /**
   * Not unique across forms: TABLETS and STRIP both carry "Tablets" and differ in pack and dose.
   * DEVICE leaves it empty for its users to fill in.
   */
  name: string;
  /** Pack description; "#" is replaced by one of counts. */
  unit: string;
  /**
   * Bare numbers whose meaning comes from the text around "#" in unit: pieces, grams, millilitres
   * or bars. With "# g Jar", 500 reads "500 g Jar".
   */
  counts: readonly number[];
  /**
   * Free text that belongs to the form, so two actives sold in the same form share the same dose.
   */
  dose: string;
}

/**
 * One category's raw material. A generated product combines an active, one of its strengths and a
 * form, while extras stand outside that scheme as finished names. The price range and benefits
 * belong to the category as a whole, not to a single active or form.
 */
export interface CategoryPlan {
  name: string;
  /** Whole product names used as they are. */
  extras: readonly string[];
  /** Active ingredient with the strengths it is sold in ("" for none) and, optionally, the only forms it comes in. */
  actives: readonly (readonly [string, readonly string[], (readonly FormPlan[])?])[];
  /**
   * The category's usual forms, for actives that have no list of their own in third place. Adding
   * a form here widens the choice for those actives only.
   */
  forms: readonly FormPlan[];
  /**
   * Lowest price first, highest second; all the plans below keep this order. The type only asks
   * for two numbers, so a swapped pair would still compile.
   */
  price: readonly [number, number];
  /**
   * General claims for the category. They are not tied to an active, so a new line has to suit
   * whatever the plan can produce.
   */
  benefits: readonly string[];
}

/**
 * Keeps the table below to one line per form. The arguments go by position and three of the four
 * are strings, so swapping name, unit or dose passes the type check and shows up only in the
 * resulting texts.
 */
const f = (name: string, unit: string, counts: readonly number[], dose: string): FormPlan => ({
  name,
  unit,
  counts,
  dose,
});

/**
 * A pick of 60 from counts turns the unit into "Bottle of 60 Tablets".
 */
const TABLETS = f("Tablets", "Bottle of # Tablets", [30, 60, 90, 120], "1 tablet a day after a meal");
/**
 * Shares its name with TABLETS but has small packs and a different dose. Digestive Health lists
 * this one instead of TABLETS, so no category holds two forms called "Tablets".
 */
const STRIP = f("Tablets", "Strip of # Tablets", [10, 15], "1 tablet twice a day");
const CAPSULES = f("Capsules", "Bottle of # Capsules", [30, 60, 90], "1 capsule twice a day");
const SOFTGELS = f("Softgels", "Jar of # Softgels", [30, 60], "1 softgel a day with food");
const GUMMIES = f("Gummies", "Jar of # Gummies", [30, 60], "2 gummies a day");
/**
 * The name carries the full form while the pack text says just "Tablets", so a tube of 15 reads
 * "Tube of 15 Tablets".
 */
const EFFERVESCENT = f("Effervescent Tablets", "Tube of # Tablets", [15, 20], "1 tablet dissolved in water daily");
/**
 * Here "#" is a weight, not a number of pieces. The largest size reads "1000 g Jar", since the
 * text holds a fixed "g" and no kilogram variant.
 */
const POWDER = f("Powder", "# g Jar", [100, 200, 500, 1000], "1 scoop with water or milk");
const CHURNA = f("Churna", "# g Pack", [50, 100, 200], "1 teaspoon with warm water at bedtime");
const JUICE = f("Juice", "# ml Bottle", [500, 1000], "30 ml with water before breakfast");
const SYRUP = f("Syrup", "# ml Bottle", [100, 200, 450], "10 ml twice a day");
const DROPS = f("Drops", "# ml Bottle", [10, 15, 30], "5 drops as directed");
const CREAM = f("Cream", "# g Tube", [30, 50, 100], "Apply a thin layer twice a day");
const GEL = f("Gel", "# g Tube", [30, 50, 75], "Apply on the affected area 3 times a day");
/**
 * The pack text names the dropper because the dose is given in drops.
 */
const SERUM = f("Serum", "# ml Dropper Bottle", [15, 30], "3 drops on clean skin at night");
const LOTION = f("Lotion", "# ml Bottle", [100, 200, 400], "Apply after a bath");
const OIL = f("Oil", "# ml Bottle", [50, 100, 200], "Massage gently on the area");
const FACE_WASH = f("Face Wash", "# ml Tube", [50, 100, 150], "Use morning and night");
const SPRAY = f("Spray", "# g Can", [35, 55, 100], "Spray from 15 cm, 3 times a day");
const BALM = f("Balm", "# g Jar", [8, 25, 50], "Rub on the area as needed");
/**
 * The count is the number of bars, and the 75 g weight is fixed text: 3 gives "Pack of 3 x 75 g".
 * A bar of another weight needs its own form.
 */
const SOAP = f("Soap", "Pack of # x 75 g", [3, 4], "Use daily");
const HAND_WASH = f("Hand Wash", "# ml Pump Bottle", [200, 250, 500], "Use as often as needed");
const MOUTHWASH = f("Mouthwash", "# ml Bottle", [250, 500], "Rinse with 20 ml twice a day");
const TOOTHPASTE = f("Toothpaste", "# g Tube", [100, 150], "Brush twice a day");
/**
 * The product form is called "Baby Lotion"; the constant's wider name appears in no text.
 */
const BABY_CARE = f("Baby Lotion", "# ml Bottle", [100, 200], "Apply gently after a bath");
/**
 * Same packs as SOAP, but with its own name and dose, so the baby wording can change without
 * touching Personal Care.
 */
const BABY_SOAP = f("Baby Soap", "Pack of # x 75 g", [3, 4], "Use at bath time");
const BABY_OIL = f("Baby Oil", "# ml Bottle", [100, 200], "Massage before a bath");
/**
 * A template, not a form to list directly: its name is empty, and Medical Devices spreads it five
 * times with a name such as "Thermometer". The unit has no "#", so the single count of 1 leaves "1
 * Unit" as it is.
 */
const DEVICE = f("", "1 Unit", [1], "Use as shown in the manual");

/**
 * Strengths multiply with forms: Vitamins & Minerals has 18 active and strength pairs and 5 forms,
 * so 90 combinations before pack sizes. An active's own form list cuts this down: Whey Protein has
 * 3 flavours in POWDER alone, giving 3 rather than 9. Names can meet across plans, as Arjuna comes
 * in CAPSULES and TABLETS under both Ayurveda & Herbal and Heart Care, and an extra such as
 * "Triphala Churna" matches an active with its form. Code that needs unique names can't take them
 * from these lists alone.
 */
export const CATEGORY_PLANS: readonly CategoryPlan[] = [
  {
    name: "Vitamins & Minerals",
    extras: ["Vitamin C 500mg Tablets", "Multivitamin Men Tablets", "Multivitamin Women Tablets"],
    actives: [
      ["Vitamin C", ["500mg", "1000mg"]],
      ["Vitamin D3", ["1000 IU", "2000 IU", "60K IU"]],
      ["Vitamin B12", ["500mcg", "1500mcg"]],
      ["Vitamin E", ["400 IU"]],
      ["Multivitamin", [""]],
      ["Zinc", ["20mg", "50mg"]],
      ["Calcium + Vitamin D3", ["500mg"]],
      ["Iron + Folic Acid", [""]],
      ["Magnesium", ["250mg", "400mg"]],
      ["Biotin", ["5000mcg", "10000mcg"]],
      ["Vitamin B Complex", [""]],
    ],
    forms: [TABLETS, CAPSULES, SOFTGELS, GUMMIES, EFFERVESCENT],
    price: [120, 1400],
    benefits: [
      "Supports immunity",
      "Fills daily nutrient gaps",
      "Supports bone health",
      "Helps energy metabolism",
      "Supports healthy hair and nails",
    ],
  },
  {
    name: "Ayurveda & Herbal",
    extras: ["Ashwagandha Capsules", "Triphala Churna", "Chyawanprash Special 1 kg"],
    actives: [
      ["Ashwagandha", ["", "500mg"]],
      ["Tulsi", [""]],
      ["Giloy", [""]],
      ["Triphala", [""]],
      ["Shilajit", ["", "500mg"]],
      ["Brahmi", [""]],
      ["Moringa", [""]],
      ["Neem", [""]],
      ["Shatavari", [""]],
      ["Amla", [""]],
      ["Turmeric Curcumin", ["", "95%"]],
      ["Arjuna", [""]],
    ],
    forms: [CAPSULES, TABLETS, CHURNA, JUICE, POWDER],
    price: [60, 950],
    benefits: [
      "Traditional Ayurvedic formula",
      "Helps the body manage stress",
      "Supports vitality",
      "Made from natural herbs",
      "No added sugar",
    ],
  },
  {
    name: "Immunity Boosters",
    extras: ["Kadha Immunity Mix", "Haldi Doodh Premix", "Elderberry Syrup for Kids"],
    actives: [
      ["Vitamin C + Zinc", [""]],
      ["Giloy Tulsi", [""]],
      ["Elderberry", [""]],
      ["Echinacea", [""]],
      ["Immuno Plus", [""]],
      ["Amla Vitamin C", [""]],
      ["Ginger Honey", [""]],
      ["Mulethi", [""]],
    ],
    forms: [SYRUP, TABLETS, GUMMIES, DROPS, EFFERVESCENT, POWDER],
    price: [45, 750],
    benefits: [
      "Supports natural defences",
      "Rich in antioxidants",
      "Soothes the throat",
      "Suitable for the whole family",
    ],
  },
  {
    name: "Diabetes Care",
    extras: ["Blood Glucose Monitor", "Glucometer Test Strips", "Sterile Lancets", "Sugar Free Sweetener Pellets"],
    actives: [
      ["Karela Jamun", [""]],
      ["Sugar Balance", [""]],
      ["Chromium Picolinate", ["200mcg"]],
      ["Gymnema", [""]],
      ["Methi Seed", [""]],
      ["Diabetic Protein", [""]],
      ["Alpha Lipoic Acid", ["300mg"]],
    ],
    forms: [TABLETS, CAPSULES, JUICE, POWDER],
    price: [99, 1900],
    benefits: ["Helps manage blood sugar", "Low glycaemic index", "Supports healthy metabolism", "Doctor recommended"],
  },
  {
    name: "Heart Care",
    extras: ["Digital Blood Pressure Monitor", "Garlic Pearls"],
    actives: [
      ["Omega-3 Fish Oil", ["1000mg", "1250mg"]],
      ["CoQ10", ["100mg", "200mg"]],
      ["Arjuna", [""]],
      ["Plant Sterols", [""]],
      ["Flaxseed Oil", ["1000mg"]],
      ["Red Yeast Rice", [""]],
      ["Krill Oil", ["500mg"]],
    ],
    forms: [SOFTGELS, CAPSULES, TABLETS],
    price: [199, 2600],
    benefits: [
      "Supports heart health",
      "Helps maintain cholesterol levels",
      "Rich in omega-3",
      "Supports healthy circulation",
    ],
  },
  {
    name: "Mother & Baby Care",
    extras: [
      "Gentle Baby Wipes",
      "Diaper Rash Cream",
      "Prenatal Multivitamin Tablets",
      "Folic Acid 5mg Tablets",
      "Baby Gripe Water",
      "Disposable Nursing Pads",
    ],
    actives: [
      ["Aloe Vera", [""]],
      ["Calendula", [""]],
      ["Chamomile", [""]],
      ["Almond", [""]],
      ["Shea Butter", [""]],
      ["Coconut", [""]],
      ["Olive", [""]],
      ["Oats", [""]],
    ],
    forms: [BABY_CARE, BABY_SOAP, BABY_OIL],
    price: [20, 850],
    benefits: ["Gentle on delicate skin", "Paediatrician tested", "Free of parabens", "Keeps skin soft and moist"],
  },
  {
    name: "Sports & Fitness",
    extras: ["Protein Bar Box of 6", "Shaker Bottle 700 ml"],
    actives: [
      ["Whey Protein", ["Chocolate", "Vanilla", "Unflavoured"], [POWDER]],
      ["Plant Protein", ["Chocolate", "Unflavoured"], [POWDER]],
      ["Mass Gainer", ["Chocolate", "Banana"], [POWDER]],
      ["BCAA", ["Watermelon", "Green Apple"], [POWDER]],
      ["Creatine Monohydrate", [""]],
      ["L-Carnitine", ["", "500mg"]],
      ["Pre-Workout", ["Fruit Punch"], [POWDER]],
      ["Glutamine", [""]],
      ["Multivitamin Sport", [""], [TABLETS]],
    ],
    forms: [POWDER, CAPSULES, TABLETS],
    price: [299, 5000],
    benefits: ["Supports muscle recovery", "High protein per serving", "Helps endurance", "Mixes easily"],
  },
  {
    name: "Skin Care",
    extras: ["Sunscreen SPF 50 Gel", "Lip Balm SPF 15"],
    actives: [
      ["Vitamin C", [""]],
      ["Niacinamide", ["10%"]],
      ["Aloe Vera", [""]],
      ["Hyaluronic Acid", ["2%"]],
      ["Salicylic Acid", ["2%"]],
      ["Retinol", ["0.3%"]],
      ["Kojic Acid", [""]],
      ["Ceramide", [""]],
    ],
    forms: [FACE_WASH, SERUM, CREAM, GEL, LOTION],
    price: [89, 1300],
    benefits: ["Dermatologically tested", "Suits all skin types", "Brightens the skin", "Non-comedogenic"],
  },
  {
    name: "Pain Relief",
    extras: ["Hot Water Bag", "Knee Cap Support", "Orthopaedic Back Belt", "Cold Pack Reusable"],
    actives: [
      ["Pain Relief", [""]],
      ["Diclofenac", ["1%"]],
      ["Menthol", [""]],
      ["Wintergreen", [""]],
      ["Ayurvedic Joint", [""]],
      ["Camphor", [""]],
    ],
    forms: [GEL, SPRAY, OIL, BALM],
    price: [30, 650],
    benefits: ["Fast relief from aches", "Cooling effect", "Non-greasy", "Easy to apply"],
  },
  {
    name: "Digestive Health",
    extras: ["Isabgol Husk 100 g", "Jeera Goli", "Activated Charcoal Capsules"],
    actives: [
      ["Probiotic", ["10 Billion CFU", "30 Billion CFU"]],
      ["Digestive Enzyme", [""]],
      ["Ajwain", [""]],
      ["Antacid", ["Mint", "Orange"]],
      ["Hing", [""]],
      ["Aloe Vera", [""]],
      ["Triphala", [""]],
    ],
    forms: [CAPSULES, STRIP, POWDER, CHURNA, SYRUP],
    price: [25, 750],
    benefits: ["Eases acidity", "Supports gut flora", "Relieves bloating", "Supports regularity"],
  },
  {
    name: "Personal Care",
    extras: ["Antiseptic Liquid 500 ml", "Hand Sanitizer 500 ml", "Cotton Buds Pack of 100"],
    actives: [
      ["Neem", [""]],
      ["Tulsi", [""]],
      ["Charcoal", [""]],
      ["Aloe Vera", [""]],
      ["Lemon", [""]],
      ["Sandalwood", [""]],
      ["Clove", [""]],
      ["Mint", [""]],
    ],
    forms: [SOAP, HAND_WASH, MOUTHWASH, TOOTHPASTE],
    price: [20, 420],
    benefits: ["Kills 99.9% of germs", "Long-lasting freshness", "Gentle on skin", "Made with natural extracts"],
  },
  {
    name: "Medical Devices",
    extras: ["Fingertip Pulse Oximeter", "Digital Thermometer", "Compressor Nebulizer", "Steam Vaporizer"],
    actives: [
      ["Digital", [""]],
      ["Infrared", [""]],
      ["Compact", [""]],
      ["Smart", [""]],
      ["Rechargeable", [""]],
    ],
    forms: [
      { ...DEVICE, name: "Thermometer" },
      { ...DEVICE, name: "Weighing Scale" },
      { ...DEVICE, name: "Heating Pad" },
      { ...DEVICE, name: "BP Monitor" },
      { ...DEVICE, name: "Massager" },
    ],
    price: [199, 5000],
    benefits: ["Accurate readings", "One-touch operation", "1 year warranty", "Large clear display"],
  },
];

/**
 * Pairs of ingredient and amount. The amount is display text, not a number: "q.s." is the
 * pharmacist's mark for as much as needed, and "As per label" has no figure, so nothing can be
 * summed from this column.
 */
export const EXCIPIENTS: readonly (readonly [string, string])[] = [
  ["Microcrystalline Cellulose", "q.s."],
  ["Purified Water", "q.s."],
  ["Natural Flavour", "As per label"],
  ["Glycerin", "5%"],
  ["Stevia", "0.1%"],
];

/**
 * General advice that applies beside a form's own dose. The lines name no form, though shaking
 * makes sense for liquids rather than tablets.
 */
export const HOW_TO_USE = [
  "Take as directed by your physician.",
  "Do not exceed the recommended dose.",
  "Shake well before use.",
];
/**
 * The array has no readonly type, unlike the plans above, and importers share the one instance.
 * Sorting or pushing in place would change it for all of them, so work on a copy.
 */
export const STORAGE = [
  "Store in a cool, dry place away from direct sunlight.",
  "Keep the lid tightly closed.",
  "Store below 25°C.",
];
/**
 * The lines differ in reach: keeping out of reach of children suits any product, while "For
 * external use only." fits a cream but contradicts a capsule's dose.
 */
export const WARNINGS = [
  "Keep out of reach of children.",
  "Consult your doctor if you are pregnant or nursing.",
  "Not for children under 12 years.",
  "For external use only.",
];

/**
 * Display text only. The 20% and the ₹499 are words here, so editing them changes what a banner
 * says and sets no discount or delivery rule in this module.
 */
export const BANNER_NAMES = [
  "Monsoon Immunity Week",
  "Flat 20% off on Vitamins",
  "Ayurveda Essentials",
  "Free delivery above ₹499",
  "Smart Clinic: talk to a doctor",
];

/**
 * Kept apart from BANNER_NAMES, with no entry in common: these are short assurances about the
 * shop, not campaigns or offers.
 */
export const BOTTOM_BANNER_NAMES = ["Genuine Products", "Secure Payments", "Fast Delivery", "Easy Returns"];
