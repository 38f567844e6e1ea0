/*
 * Builds hospitals and testimonials as plain rows, then inserts them together with the hospitals'
 * discounts. Hospitals and discounts draw from separate seeded generators, so changing how one is
 * drawn does not disturb the other. Testimonials use no generator: their content follows from
 * their position. Each hospital has to be stored before its discounts, because they refer to its
 * row id.
 */
import type { DB } from "./db";
import { mulberry32, type Rng } from "./prng";

// Partner hospitals, their discounts, and the testimonials of the Explore tab, the same on every machine.

export const HOSPITAL_COUNT = 64;
export const TESTIMONIAL_COUNT = 12;

/**
 * Latitude comes before longitude in each entry, while the hospital rows and the insert list
 * longitude first; the fields are matched by name, so the order there does not matter.
 */
const CITIES: readonly (readonly [city: string, state: string, lat: number, lon: number])[] = [
  ["Bengaluru", "Karnataka", 12.9716, 77.5946],
  ["Mysuru", "Karnataka", 12.2958, 76.6394],
  ["Chennai", "Tamil Nadu", 13.0827, 80.2707],
  ["Coimbatore", "Tamil Nadu", 11.0168, 76.9558],
  ["Hyderabad", "Telangana", 17.385, 78.4867],
  ["Pune", "Maharashtra", 18.5204, 73.8567],
  ["Mumbai", "Maharashtra", 19.076, 72.8777],
  ["Kochi", "Kerala", 9.9312, 76.2673],
  ["Ahmedabad", "Gujarat", 23.0225, 72.5714],
  ["Jaipur", "Rajasthan", 26.9124, 75.7873],
  ["Lucknow", "Uttar Pradesh", 26.8467, 80.9462],
  ["Kolkata", "West Bengal", 22.5726, 88.3639],
];

const NAME_FIRST = ["Sunrise", "Lotus", "Apollo Park", "Greenleaf", "Sanjeevani", "Arogya", "Lifeline", "Harmony"];
const NAME_KIND = ["Hospital", "Multispeciality Hospital", "Medical Centre", "Care Hospital", "Clinic & Hospital"];
const SPECIALITIES = [
  "Cardiology, Orthopaedics",
  "Paediatrics, Gynaecology",
  "Neurology, Oncology",
  "Nephrology, Urology",
  "General Medicine, Dermatology",
  "ENT, Ophthalmology",
];
const DISCOUNT_TITLES = [
  "Consultation",
  "Master health check-up",
  "Diagnostics and lab tests",
  "Room rent",
  "Pharmacy",
  "Physiotherapy",
];
// Exactly 45 characters, to show how a long name is cut on the cards.
const LONG_NAMES = [
  "Sri Venkateshwara Institute of Medical Scienc",
  "Dr. Ramakrishna Memorial Multispeciality Hosp",
  "National Institute of Cardiac and Vascular Ca",
];

/**
 * Coordinates are kept as text with six decimals, and both are null together when the location is
 * unknown.
 */
export interface HospitalRow {
  hospital_key: string;
  name: string;
  image: string;
  total_doctors: number;
  total_specialists: number;
  total_beds: number;
  speciality: string;
  rating: number;
  reviews: number;
  patients: number;
  city: string;
  state: string;
  full_address: string;
  longitude: string | null;
  latitude: string | null;
  experience: number;
  about: string;
}

function hospitalKey(rng: Rng, taken: Set<string>): string {
  for (;;) {
    // The number is written as six uppercase hex digits with leading zeros: 0xA1F3 gives
    // "HSP00A1F3". A key already in `taken` is drawn again, so keys are unique within one build.
    const key = `HSP${rng.int(0, 0xffffff).toString(16).toUpperCase().padStart(6, "0")}`;
    if (!taken.has(key)) {
      taken.add(key);
      return key;
    }
  }
}

export function buildHospitals(rng: Rng = mulberry32(0x4e05)): HospitalRow[] {
  const taken = new Set<string>();
  const rows: HospitalRow[] = [];
  for (let i = 0; i < HOSPITAL_COUNT; i++) {
    // Walking the list in turn spreads the hospitals evenly: 64 over twelve cities gives the first
    // four cities six each and the others five.
    const [city, state, lat, lon] = CITIES[i % CITIES.length]!;
    // Positions 7, 27 and 47 receive long names 0, 1 and 2. With a count above 67, position 67
    // would find no entry and fall back to a generated name.
    const long = i % 20 === 7 ? LONG_NAMES[(i / 20) | 0] : undefined;
    const name = long ?? `${rng.pick(NAME_FIRST)} ${rng.pick(NAME_KIND)} ${city}`;
    const key = hospitalKey(rng, taken);
    // Every ninth hospital has no known location.
    const located = i % 9 !== 4;
    // The draws happen in the order the fields are written, so moving a field that draws changes
    // the generated data. Halving a whole number gives ratings in steps of 0.5, up to 5. The
    // coordinate shift is at most 0.05 degrees either way: a draw of 0.8 moves latitude 12.9716 to
    // "13.001600".
    rows.push({
      hospital_key: key,
      name,
      image: `media/hospitals/${key}.png`,
      total_doctors: rng.int(8, 240),
      total_specialists: rng.int(3, 60),
      total_beds: rng.int(20, 900),
      speciality: rng.pick(SPECIALITIES),
      rating: rng.int(0, 10) / 2,
      reviews: rng.int(0, 4000),
      patients: rng.int(500, 90000),
      city,
      state,
      full_address: `${rng.int(1, 400)}, ${rng.pick(["MG Road", "Station Road", "Ring Road", "Hospital Lane"])}, ${city}, ${state}`,
      latitude: located ? (lat + (rng.next() - 0.5) / 10).toFixed(6) : null,
      longitude: located ? (lon + (rng.next() - 0.5) / 10).toFixed(6) : null,
      experience: rng.int(2, 60),
      about: `${name} serves ${city} and the surrounding district with round-the-clock emergency care, modern operating theatres and a team of experienced specialists.`,
    });
  }
  return rows;
}

export interface TestimonialRow {
  title: string;
  statement: string;
  image: string | null;
  video_url: string | null;
  date: string;
  sort_order: number;
}

const VIDEO_LINKS = [
  "https://www.youtube.com/watch?v=M7lc1UVf-VE",
  "https://youtu.be/aqz-KE-bpKQ",
  "https://www.youtube.com/embed/ScMzIvxBSi4",
  "https://m.youtube.com/watch?v=jNQXAC9IVRw&t=12s",
  "https://www.youtube.com/shorts/9bZkp7q19f0",
];
const PEOPLE = ["Anita R.", "Mohammed S.", "Priya K.", "Rahul D.", "Lakshmi N.", "Joseph M.", "Farah A.", "Vikram P."];

export function buildTestimonials(): TestimonialRow[] {
  const rows: TestimonialRow[] = [];
  for (let i = 0; i < TESTIMONIAL_COUNT; i++) {
    // With eight names for twelve testimonials, the first four people appear twice.
    const who = PEOPLE[i % PEOPLE.length]!;
    // A picture on two of three, a video on most; one link that holds no video id at all.
    const image = i % 3 === 2 ? null : `media/testimonials/${i + 1}.png`;
    // Position 4 gets the link without a video id, positions 2, 6 and 10 get no video, and the
    // rest cycle through the list. Position 2 also has no picture, so the third testimonial is
    // text only.
    const video =
      i === 4 ? "https://www.youtube.com/@curavelta" : i % 4 === 2 ? null : VIDEO_LINKS[i % VIDEO_LINKS.length]!;
    // Months count from 0, so 2 is March, and days past the end of a month roll over: position 3
    // asks for 32 March and gets 1 April. Using UTC keeps the dates the same in every time zone.
    const day = new Date(Date.UTC(2024, 2, 5 + i * 9));
    // Cutting the ISO text at 19 characters drops the milliseconds and the "Z", leaving
    // "2024-03-05T00:00:00" for the first one.
    rows.push({
      title: `${who} on ${["faster deliveries", "genuine medicines", "care points", "the hospital discount", "friendly support", "family health plans"][i % 6]}`,
      statement: `I have been ordering from Curavelta for months. ${who.split(" ")[0]} says the products are genuine, the prices fair and the team always answers quickly.`,
      image,
      video_url: video,
      date: day.toISOString().slice(0, 19),
      sort_order: i + 1,
    });
  }
  return rows;
}

export function seedHospitals(db: DB): void {
  const hospital = db.prepare(`INSERT INTO hospitals (
      hospital_key, name, image, total_doctors, total_specialists, total_beds, speciality, rating, reviews, patients,
      city, state, full_address, longitude, latitude, experience, about
    ) VALUES (
      @hospital_key, @name, @image, @total_doctors, @total_specialists, @total_beds, @speciality, @rating, @reviews,
      @patients, @city, @state, @full_address, @longitude, @latitude, @experience, @about
    )`);
  const discount = db.prepare("INSERT INTO hospital_discounts (hospital_id, title, discount) VALUES (?, ?, ?)");
  const rng = mulberry32(0xd15c);
  for (const row of buildHospitals()) {
    // The driver may report the row id as a bigint, so it is converted before serving as the
    // discounts' `hospital_id`.
    const id = Number(hospital.run(row).lastInsertRowid);
    // About one in four hospitals offers no discount.
    const count = rng.chance(0.25) ? 0 : rng.int(1, 4);
    // Slicing a shuffled list keeps a title from appearing twice for one hospital, and a count of
    // 0 inserts nothing. Discounts are multiples of 5 stored as text, so a draw of 3 is saved as
    // "15".
    for (const title of rng.shuffle(DISCOUNT_TITLES).slice(0, count))
      discount.run(id, title, String(rng.int(1, 8) * 5));
  }
  const testimonial = db.prepare(
    "INSERT INTO testimonials (title, statement, image, video_url, date, sort_order) VALUES (@title, @statement, @image, @video_url, @date, @sort_order)",
  );
  for (const row of buildTestimonials()) testimonial.run(row);
}
