/*
 * Builds the category and product rows in memory from word lists and a seeded generator, without
 * touching the database. For each category plan, drafts with distinct names are made first; the
 * combined list is then shuffled and each draft is turned into a priced row. All draws come from
 * one generator in a fixed order, so the same seed gives the same catalogue, and adding, removing
 * or moving a draw changes the values that follow it.
 */
import { mediaPath } from "./images";
import { mulberry32, type Rng } from "./prng";
import {
  CATEGORY_PLANS,
  EXCIPIENTS,
  HOW_TO_USE,
  STORAGE,
  WARNINGS,
  type CategoryPlan,
  type FormPlan,
} from "./seedWords";

export const SEED = 0xc0ffee;
export const PRODUCTS_PER_CATEGORY = 25;

export interface CategoryRow {
  id: number;
  name: string;
  image: string;
  sort: number;
}

/**
 * The field names double as the named parameters of the product insert. `features` and
 * `ingredients` hold JSON text rather than objects.
 */
export interface ProductRow {
  product_key: string;
  id: number;
  name: string;
  category_id: number;
  mrp: number;
  prime_price: number;
  stock: number | null;
  unit_type: string | null;
  image: string;
  popularity: number;
  short_description: string;
  description: string;
  terms: string;
  dose: string | null;
  color_code: string;
  features: string | null;
  ingredients: string | null;
  how_to_use: string | null;
  storage: string | null;
  warning: string | null;
}

/**
 * A product named directly in the plan's extras has no form and an empty strength, and its
 * `active` repeats the name.
 */
interface Draft {
  name: string;
  plan: CategoryPlan;
  categoryId: number;
  active: string;
  strength: string;
  form: FormPlan | null;
}

const TERMS =
  "Products are dispatched within 2 working days. Sealed items can be returned within 7 days of delivery. " +
  "Prices include GST. Images are for reference only.";

function productName(active: string, strength: string, form: FormPlan): string {
  // Dropping empty parts avoids a double space when there is no strength; "Vitamin C", "500mg" and
  // "Tablets" give "Vitamin C 500mg Tablets".
  return [active, strength, form.name].filter((part) => part !== "").join(" ");
}

/** `taken` is shared by all categories: a name is unique across the whole store. */
function draftsFor(rng: Rng, plan: CategoryPlan, categoryId: number, taken: Set<string>): Draft[] {
  const drafts: Draft[] = [];
  // Extras go in before the random names, so they claim their names and places first; one already
  // taken by an earlier category is skipped.
  for (const name of plan.extras) {
    if (drafts.length >= PRODUCTS_PER_CATEGORY || taken.has(name)) continue;
    taken.add(name);
    drafts.push({ name, plan, categoryId, active: name, strength: "", form: null });
  }
  // Draws combinations until the category is full, rejecting names already used. The attempt limit
  // turns a plan with too few combinations into an error instead of an endless loop.
  for (let attempt = 0; drafts.length < PRODUCTS_PER_CATEGORY; attempt++) {
    if (attempt > 5000) throw new Error(`not enough distinct product names for ${plan.name}`);
    const [active, strengths, forms] = rng.pick(plan.actives);
    const strength = rng.pick(strengths);
    // An active's own list of forms takes the place of the plan's general list.
    const form = rng.pick(forms ?? plan.forms);
    const name = productName(active, strength, form);
    if (taken.has(name)) continue;
    taken.add(name);
    drafts.push({ name, plan, categoryId, active, strength, form });
  }
  return drafts;
}

/** Prices end the way shop prices do: whole rupees ending in 9 or 0, or half rupees. */
function mrpIn(rng: Rng, [low, high]: readonly [number, number]): number {
  // Drawing on a logarithmic scale spreads prices evenly by ratio, so cheap products are not rare:
  // between 100 and 10000, a draw of 0.5 gives 1000. The lower bound must be above zero.
  const raw = Math.exp(Math.log(low) + rng.next() * (Math.log(high) - Math.log(low)));
  const style = rng.int(0, 2);
  // A raw price of 237.4 becomes 239, 235 or 237.5, depending on the style.
  const value =
    style === 0 ? Math.round(raw / 10) * 10 - 1 : style === 1 ? Math.round(raw / 5) * 5 : Math.round(raw) + 0.5;
  // Rounding can leave the range, so the clamp comes last: with a low of 20, a raw 21 in the first
  // style gives 19 and is raised to 20.
  return Math.min(high, Math.max(low, value));
}

function primePrice(rng: Rng, mrp: number, floor: number): number {
  const discount = rng.pick([0, 0.05, 0.1, 0.12, 0.15, 0.2, 0.25, 0.3]);
  // Doubling before rounding and halving after it keeps half rupees: 237.5 less 15% is 201.875,
  // which becomes 202. An MRP below the floor would end up with a prime price above it.
  return Math.max(floor, Math.round(mrp * (1 - discount) * 2) / 2);
}

function unitType(rng: Rng, draft: Draft): string | null {
  if (rng.chance(0.06)) return null;
  if (!draft.form) return rng.pick(["1 Unit", "Pack of 1", "1 Piece"]);
  return draft.form.unit.replace("#", String(rng.pick(draft.form.counts)));
}

function features(rng: Rng, plan: CategoryPlan): string | null {
  if (rng.chance(0.08)) return null;
  // Taking the front of a shuffled list picks benefits without repeats, and the upper bound never
  // asks for more than the plan has.
  const picked = rng.shuffle(plan.benefits).slice(0, rng.int(2, Math.min(4, plan.benefits.length)));
  return JSON.stringify(picked.map((BenName) => ({ BenName })));
}

function ingredients(rng: Rng, draft: Draft): string | null {
  if (!draft.form || rng.chance(0.1)) return null;
  const list = [{ IngName: draft.active, IngValue: draft.strength || "As per label" }];
  for (const [IngName, IngValue] of rng.shuffle(EXCIPIENTS).slice(0, rng.int(1, 2))) list.push({ IngName, IngValue });
  return JSON.stringify(list);
}

/**
 * Here `p` is the chance of getting a text, whereas the chances in the functions above are for
 * null.
 */
const maybe = (rng: Rng, p: number, items: readonly string[]): string | null =>
  rng.chance(p) ? rng.pick(items) : null;

function stock(rng: Rng): number | null {
  // One roll decides all cases: 4% unknown stock, the next 5% sold out, the rest a positive
  // quantity.
  const roll = rng.next();
  if (roll < 0.04) return null;
  if (roll < 0.09) return 0;
  return rng.int(3, 250);
}

// A few fixed rows so the catalogue always shows the cheapest, dearest and half-rupee cases.
const ANCHORS: ReadonlyMap<string, readonly [number, number]> = new Map([
  ["Vitamin C 500mg Tablets", [120, 99.5]],
  ["Cotton Buds Pack of 100", [25, 20]],
  ["Compressor Nebulizer", [5000, 5000]],
]);

export function buildCategories(): CategoryRow[] {
  return CATEGORY_PLANS.map((plan, i) => ({
    id: i + 1,
    name: plan.name,
    image: mediaPath("categories", i + 1),
    sort: i + 1,
  }));
}

export function buildProducts(seed: number = SEED): ProductRow[] {
  const rng = mulberry32(seed);
  const taken = new Set<string>();
  // Category ids are `i + 1` here and in `buildCategories`, and the two must agree for the
  // products to link up. Shuffling before numbering mixes the categories across product ids.
  const drafts = rng.shuffle(CATEGORY_PLANS.flatMap((plan, i) => draftsFor(rng, plan, i + 1, taken)));
  return drafts.map((draft, i): ProductRow => {
    const key = `P${String(i + 1).padStart(4, "0")}`;
    const anchor = ANCHORS.get(draft.name);
    // An anchored product skips the price draws, so adding an anchor also changes the random
    // values of the products after it.
    const mrp = anchor ? anchor[0] : mrpIn(rng, draft.plan.price);
    const kind = draft.plan.name.toLowerCase();
    return {
      product_key: key,
      id: i + 1,
      name: draft.name,
      category_id: draft.categoryId,
      mrp,
      prime_price: anchor ? anchor[1] : primePrice(rng, mrp, 20),
      stock: stock(rng),
      unit_type: unitType(rng, draft),
      image: mediaPath("products", key),
      popularity: rng.int(0, 9999),
      short_description: `${draft.name} for everyday ${kind}.`,
      description:
        `${draft.name} is part of the Curavelta ${kind} range. ` +
        "Every batch is quality tested and sourced from licensed manufacturers. " +
        "Read the label carefully before use.",
      terms: TERMS,
      dose: draft.form ? draft.form.dose : null,
      color_code: rng.pick(["#199A8E", "#0F766E", "#14B8A6", "#2DD4BF"]),
      features: features(rng, draft.plan),
      ingredients: ingredients(rng, draft),
      how_to_use: maybe(rng, 0.75, HOW_TO_USE),
      storage: maybe(rng, 0.7, STORAGE),
      warning: maybe(rng, 0.6, WARNINGS),
    };
  });
}
