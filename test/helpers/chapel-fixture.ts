// Invented chapel records, ordered by state then city as the table is, and the
// markup of the Chapels view the page provides.
import type { ChapelRecord } from "../../src/data/library/chapels";

/**
 * The defaults come first and the given fields are spread over them, so a record can replace any
 * default, even with an empty tags list. Each call builds its own tags array, so records do not
 * share one.
 */
const r = (fields: Partial<ChapelRecord> & Pick<ChapelRecord, "name" | "city" | "lat" | "lon">): ChapelRecord => ({
  addr: "1 Main Street",
  zip: "00000",
  tags: ["Sunday Mass"],
  ...fields,
});

/**
 * Positions count, because TEXAS refers to records by index; a record inserted before the Texas
 * ones shifts them. The El Paso mission has Fresno in its name, so that word occurs in one
 * record's city and in another's name.
 */
export const FIXTURE_CHAPELS: readonly ChapelRecord[] = [
  r({ name: "St Joseph", city: "Fresno", state: "CA", lat: 36.7378, lon: -119.7871, site: "https://sspx.org/chapel/st-joseph-fresno/" }),
  r({ name: "Our Lady of Sorrows", city: "San Diego", state: "CA", lat: 32.7157, lon: -117.1611, phone: "(619) 555-0100" }),
  r({ name: "St Mary's", city: "St. Marys", state: "KS", lat: 39.1962, lon: -96.0711, tags: ["Sunday Mass", "Weekday Mass", "Retreat House", "Convent"] }),
  r({ name: "Queen of Angels", city: "Kansas City", state: "MO", lat: 39.0997, lon: -94.5786, email: "office@example.org" }),
  r({ name: "Holy Cross", city: "New York", state: "NY", lat: 40.7128, lon: -74.006 }),
  r({ name: "St Michael", city: "Austin", state: "TX", lat: 30.2672, lon: -97.7431 }),
  r({ name: "Mary's Fresno Mission", city: "El Paso", state: "TX", lat: 31.7619, lon: -106.485, tags: [] }),
  r({ name: "St Thomas", city: "Houston", state: "TX", lat: 29.7604, lon: -95.3698 }),
  r({ name: "St Anne", city: "Round Rock", state: "TX", lat: 30.5083, lon: -97.6789 }),
  r({ name: "Nuestra Señora", city: "Guadalajara", state: "MX", lat: 20.6597, lon: -103.3496, tags: ["Misa dominical"] }),
];

/**
 * Zero-based positions in FIXTURE_CHAPELS: Austin 5, El Paso 6, Houston 7 and Round Rock 8.
 */
export const TEXAS = [5, 6, 7, 8];

/**
 * The count and the list start empty, and the map box holds just the prompt and its button.
 */
export const CHAPEL_VIEW_HTML = `
<section id="mapView" class="map-view" aria-label="Chapels">
  <div class="map-side">
    <h2>Chapels</h2>
    <label for="chapelSearch">find a chapel</label>
    <input id="chapelSearch" type="search" placeholder="A name, a city or a state">
    <p id="chapelCount" role="status"></p>
    <ul id="chapelList"></ul>
  </div>
  <div id="chapelMap">
    <div id="chapelMapAsk"><p>note</p><button id="chapelMapShow" type="button">Show the map</button></div>
  </div>
</section>`;
