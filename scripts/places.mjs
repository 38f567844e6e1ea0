// Writes the picker's place lists from @countrystatecity/countries (ODbL):
//   public/assets/places/countries.json       [{ id, sortname, name, phonecode }]
//   public/assets/places/states.json          [{ id, name, country_id }]
//   public/assets/places/cities/<state_id>.json [{ id, name, state_id }]
// Every member is a text. Cities are split per state so a choice reads only its own list.
// About 8.5 MB in all, so the files are not committed: the Vite build writes them when missing.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(import.meta.url);
const source = join(dirname(require.resolve("@countrystatecity/countries")), "data");
const out = join(root, "public", "assets", "places");

const read = (file) => JSON.parse(readFileSync(file, "utf8"));
const isDir = (p) => statSync(p).isDirectory();
const text = (v) => (v === null || v === undefined ? "" : String(v));
const byName = (a, b) => a.name.localeCompare(b.name, "en");

/** Writes every place file afresh; returns a one-line summary. */
export function writePlaces() {
  const countries = read(join(source, "countries.json"))
    .map((c) => ({ id: text(c.id), sortname: text(c.iso2), name: text(c.name), phonecode: text(c.phonecode) }))
    .sort(byName);

  const states = [];
  const cities = new Map();
  for (const countryDir of readdirSync(source)
    .map((d) => join(source, d))
    .filter(isDir)) {
    for (const s of read(join(countryDir, "states.json")))
      states.push({ id: text(s.id), name: text(s.name), country_id: text(s.country_id) });
    for (const stateDir of readdirSync(countryDir)
      .map((d) => join(countryDir, d))
      .filter(isDir)) {
      let list;
      try {
        list = read(join(stateDir, "cities.json"));
      } catch {
        continue; // a state without a city list
      }
      for (const c of list) {
        const stateId = text(c.state_id);
        if (!cities.has(stateId)) cities.set(stateId, []);
        cities.get(stateId).push({ id: text(c.id), name: text(c.name), state_id: stateId });
      }
    }
  }
  states.sort(byName);

  rmSync(out, { recursive: true, force: true });
  mkdirSync(join(out, "cities"), { recursive: true });
  let bytes = 0;
  const write = (file, value) => {
    const body = JSON.stringify(value);
    writeFileSync(file, body);
    bytes += Buffer.byteLength(body);
  };
  write(join(out, "countries.json"), countries);
  write(join(out, "states.json"), states);
  let cityCount = 0;
  for (const [stateId, list] of cities) {
    list.sort(byName);
    cityCount += list.length;
    write(join(out, "cities", `${stateId}.json`), list);
  }
  return `places: ${countries.length} countries, ${states.length} states, ${cityCount} cities in ${cities.size} files, ${(bytes / 1e6).toFixed(2)} MB`;
}

/** Writes the files unless they already stem from the installed package version. */
export function ensurePlaces() {
  const stamp = join(out, ".source");
  const version = `${read(join(dirname(source), "..", "package.json")).version}`;
  try {
    if (readFileSync(stamp, "utf8") === version) return null;
  } catch {
    // not generated yet
  }
  const summary = writePlaces();
  writeFileSync(stamp, version);
  return summary;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) console.log(writePlaces());
