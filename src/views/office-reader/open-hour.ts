// Opening an Hour in the Office reader: record the route, show the reader at
// once, load the day's content, assemble the Hour, gather everything the one
// synchronous paint needs, paint, then draw the staves, wire the controls and
// walk the chant bars. Only the latest open is current: an open gathers into
// maps of its own and hands them to the paint state only after its second
// currency check, so an overtaken open leaves nothing behind.

import { ofrPlainSentence } from "../office-tab/slot-labels";
import { escapeHtml } from "../chapel-map";
import { ENGINE_HOURS } from "../office-tab/hours";
import { ofrBarTitle } from "../office-tab/office-index";
import { ymd } from "../office-tab/office-date";
import { openReaderWith } from "./reader-shell";
import type { PsalmTextItem } from "../../data/content-contracts";
import { psalmTextKey } from "../../data/library/psalm-text-key";
import type { PointedVerse, ToneExample } from "../../data/chant/psalm-pointing";

/** The Hour open in the reader; {date null, hour "vespers"} when the page loads. */
export interface EngineView {
  readonly date: Date | null;
  readonly hour: string;
}

/** The open Hour: a date (null before the first open) and an Hour id. */
export interface EngineView {
  readonly date: Date | null;
  readonly hour: string;
}

/** The loose shape of an assembled Hour that the opener walks. */
export interface OpenedHour {
  readonly season?: string | null;
  readonly groups?: readonly unknown[] | null;
  readonly [field: string]: unknown;
}

interface SlotLike {
  readonly psalmRef?: { readonly psalm?: unknown } | null;
  readonly psalmId?: unknown;
  readonly sourceItem?: { readonly id?: unknown; readonly notation?: unknown; readonly optionalForms?: unknown } | null;
  readonly [field: string]: unknown;
}

interface MemberLike {
  readonly antiphon?: SlotLike | null;
  readonly psalms?: readonly SlotLike[] | null;
}

/** A setting of a chant bar, as the bar's buttons index it. */
export interface SettingLike {
  readonly gabc?: string | null;
  readonly incipit?: string | null;
  readonly citedPage?: string | number | null;
}

/** What of an open's content load tells whether it fell short of the day's plan. */
export interface LoadShortfall {
  readonly missing: readonly string[];
  readonly closure?: { readonly packs?: readonly { readonly kind?: unknown; readonly id?: unknown; readonly status?: unknown }[] } | null;
}

/**
 * Whether saving the day could fill a gap of an Hour just opened: the day's
 * plan has items not on the device, and this open could not read some of
 * them (one of the load's absences, or a pack of the closure that did not
 * answer and that the plan lists as a download away). Online every listed
 * item is read whether it is stored or not, so there a gap is a gap in the
 * books, and no download fills it. Null when there is no plan to tell.
 */
export function ofrDownloadCanFill(load: LoadShortfall | null | undefined, plan: unknown): boolean | null {
  const p = plan as { complete?: unknown; error?: unknown; items?: readonly { kind?: unknown; key?: unknown; stored?: unknown }[] } | null;
  if (!p || p.error || (p.complete !== true && p.complete !== false)) return null;
  if (p.complete === true) return false;
  if ((load?.missing ?? []).length > 0) return true;
  const waiting = new Set((p.items ?? []).filter((i) => i && i.stored !== true).map((i) => `${String(i.kind)}|${String(i.key)}`));
  return (load?.closure?.packs ?? []).some((pack) => pack && pack.status === "dependency-pack-unavailable" && waiting.has(`${String(pack.kind)}|${String(pack.id)}`));
}

/** What an open gathers before it paints; it becomes the paint state only while the open is current. */
export interface GatheredPaint {
  readonly psalmText: Map<string, PsalmTextItem>;
  readonly pointed: Map<string, readonly PointedVerse[]>;
  readonly toneGabc: Map<string, ToneExample>;
  readonly vespersChant: unknown;
  readonly savePlan: unknown;
  readonly deviceComplete: boolean | null;
  /** Whether saving the day could fill a gap of this Hour (null when there is no plan to tell). */
  readonly downloadFills?: boolean | null;
  /** Whether the content load named parts of the Hour not on this device. */
  readonly hourShort?: boolean;
}

/** The paint state's setters, as the Office tab keeps them. */
export interface OpenPaintState {
  setOfrPsalmText?(map: ReadonlyMap<string, PsalmTextItem>): void;
  setOfrPointed?(map: ReadonlyMap<string, readonly PointedVerse[]>): void;
  setOfrToneGabc?(map: ReadonlyMap<string, ToneExample>): void;
  setOfrToneExamples?(map: Map<string, ToneExample>): void;
  setOfrVespersChant?(plan: never): void;
  setOfrComplineChant?(plan: never): void;
  setOfrDeviceComplete?(complete: boolean | null): void;
  setOfrDownloadFills?(fills: boolean | null): void;
  setOfrHourShort?(short: boolean): void;
  resetOfrPendingScores?(): void;
  readonly ofrToneExamples?: ReadonlyMap<string, ToneExample>;
}

/** The reader preferences the walk reads, when they are loaded. */
export interface ReaderPrefsLike {
  readonly chant?: string;
  readonly marian?: string;
}

/** The opener's collaborators, each looked up when an open needs it; any may be absent. */
export interface OfficeOpenerDeps {
  doc?: () => Document | null | undefined;
  loadOfficeContent?: ((date: Date, hour: string) => Promise<LoadShortfall>) | null;
  /**
   * Reads what the last assembly asked of the layers and they did not hold
   * (a weekday Office beyond those the load foresaw); true when it took
   * something in, so that the Hour is assembled again.
   */
  loadWanted?: (() => Promise<boolean>) | null;
  /** Begins the reads the gathering after the load will make (the indexes its psalms and chant are found in), beside the load's own. */
  readAhead?: (() => void) | null;
  /** Once an Hour is painted and its day planned: reads ahead what the following day's Office needs, into memory only. */
  readNextDay?: ((date: Date) => Promise<unknown>) | null;
  /** How long the person stays on an Hour before the next day is read ahead, in milliseconds. */
  readNextDayAfter?: number;
  assemble?: ((date: Date, hour: string) => OpenedHour | null | undefined) | null;
  render?: ((o: OpenedHour, hour: string, load: LoadShortfall, date: Date) => string) | null;
  flatSlots?: ((o: OpenedHour) => readonly unknown[]) | null;
  getPsalmText?: ((id: string) => Promise<PsalmTextItem | null>) | null;
  getPsalmChant?: ((psalm: string, toneKey: string, packHint: string) => Promise<string | null>) | null;
  pointPsalm?: ((gabc: string) => PointedVerse[]) | null;
  psalmToneExample?: ((gabc: string) => ToneExample | null) | null;
  toneFor?: ((member: unknown, season: string | null) => string | null | undefined) | null;
  vespersChantFor?: ((o: OpenedHour, hour: string) => unknown) | null;
  vespersChantSelect?: { heldPsalmKeys?(regime: never): string[] } | null;
  ofcAttach?: ((o: OpenedHour, hour: string, vespersPlan: unknown) => Promise<unknown> | unknown) | null;
  officeOfflinePlan?: ((date: Date) => Promise<unknown>) | null;
  renderSaveButton?: ((plan: unknown) => void) | null;
  /** Where the day plan is kept, when its owner keeps it; else the opener keeps its own. */
  savePlan?: (() => unknown) | null;
  setSavePlan?: ((plan: never) => void) | null;
  complineChantFor?: ((o: OpenedHour, date: Date) => unknown) | null;
  paint?: OpenPaintState | null;
  todayRememberAntiphons?: ((date: Date) => unknown) | null;
  drawPendingScores?: (() => unknown) | null;
  openPsalm?: ((psalm: string, tone?: string) => unknown) | null;
  drawGabc?: ((box: Element, gabc: string, label: string) => unknown) | null;
  formsOf?: ((source: unknown) => readonly SettingLike[]) | null;
  applyMarianPref?: (() => unknown) | null;
  prefs?: (() => ReaderPrefsLike | null | undefined) | null;
  navRecord?: ((state: { tab: "office"; date: string; hour: string }) => unknown) | null;
  modalSync?: (() => void) | null;
  /** The walk's pause between bars, in milliseconds. */
  walkStep?: number;
  /** Where the walk's timers are set; the page's own by default. */
  setTimer?: (run: () => void, ms: number) => unknown;
}

export const ASSEMBLING = "Assembling this Hour…";
export const ASSEMBLER_NOTHING = "the assembler returned nothing for this date and Hour";
const WALK_STEP_MS = 40;
/** A person who stays this long on an Hour is praying it: the next day is read ahead. */
const READ_NEXT_DAY_AFTER_MS = 5000;

/** An error's message, or the error itself as text. */
export function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" && message !== "" ? message : String(error);
}

/** The date written long in the device's own locale. */
export function longDate(date: Date): string {
  try {
    return date.toLocaleDateString(undefined, { weekday: "long", year: "numeric", month: "long", day: "numeric" });
  } catch {
    return ymd(date);
  }
}

/** The English name of an Hour id, or the id itself. */
export function hourNameOf(hour: string): string {
  return ENGINE_HOURS.find((row) => row.id === hour)?.name ?? hour;
}

/** The psalm a slot names: by its reference, else by its psalm id; null for none. */
export function slotPsalmId(slot: unknown): string | null {
  const s = slot as SlotLike | null;
  if (!s || typeof s !== "object") return null;
  const byRef = s.psalmRef?.psalm;
  if (byRef !== undefined && byRef !== null && byRef !== "") return String(byRef);
  if (s.psalmId !== undefined && s.psalmId !== null && s.psalmId !== "") return String(s.psalmId);
  return null;
}

/** The psalm-text key a slot is said from (the invitatory psalm's own form, else its psalm); null for none. */
export function slotPsalmTextKey(slot: unknown): string | null {
  return psalmTextKey((slot as SlotLike | null)?.role, slotPsalmId(slot));
}

/** The strip of the eight Hours: one button per row, the Hour being opened active. */
export function engineStripHtml(active: string): string {
  return ENGINE_HOURS.map((row) => {
    const cls = "reader-chap" + (row.id === active ? " is-active" : "");
    if (!row.on) {
      return `<button type="button" class="${cls}" disabled style="opacity:.45" title="${escapeHtml(row.latin + " — not yet available")}">${escapeHtml(row.name)}</button>`;
    }
    return `<button type="button" class="${cls}" data-enghour="${escapeHtml(row.id)}" title="${escapeHtml(row.latin)}">${escapeHtml(row.name)}</button>`;
  }).join("");
}

/** The refusal block of an Hour the assembler did not build. */
export function engineRefusalHtml(hour: string, why: string): string {
  return (
    `<div class="reader-inner"><h2>${escapeHtml(hourNameOf(hour))}</h2>` +
    `<div class="off-part off-unresolved"><p class="off-slotname">No Office <span class="off-state">refused</span></p>` +
    `<p class="off-why">${escapeHtml(ofrPlainSentence(why))}</p></div></div>`
  );
}

function planDate(plan: unknown): string | null {
  const date = (plan as { date?: unknown } | null)?.date;
  if (date instanceof Date) return ymd(date);
  return typeof date === "string" ? date : null;
}

export function createOfficeOpener(deps: OfficeOpenerDeps = {}) {
  let view: EngineView = Object.freeze({ date: null, hour: "vespers" });
  let ownPlan: unknown = null;
  const heldPlan = (): unknown => (deps.savePlan ? deps.savePlan() : ownPlan);
  const keepPlan = (plan: unknown): void => {
    if (deps.setSavePlan) deps.setSavePlan(plan as never);
    else ownPlan = plan;
  };

  const doc = (): Document | null => deps.doc?.() ?? (typeof document !== "undefined" ? document : null);
  const byId = (id: string): HTMLElement | null => doc()?.getElementById(id) ?? null;
  const timer = (run: () => void, ms: number) => (deps.setTimer ?? ((r, t) => setTimeout(r, t)))(run, ms);

  /** The pointing keys of the Hour's top-level psalmody, each once. */
  function pointingKeys(o: OpenedHour): string[] {
    const keys: string[] = [];
    const toneFor = deps.toneFor;
    if (!toneFor) return keys;
    for (const group of (o.groups ?? []) as { kind?: string; members?: readonly MemberLike[] }[]) {
      if (group?.kind !== "psalmody") continue;
      for (const member of group.members ?? []) {
        let tone: string | null | undefined = null;
        try {
          tone = toneFor(member, o.season ?? null);
        } catch {
          tone = null;
        }
        if (!tone) continue;
        for (const psalm of member.psalms ?? []) {
          const id = slotPsalmId(psalm);
          const key = id ? `${id}|${tone}` : null;
          if (key && !keys.includes(key)) keys.push(key);
        }
      }
    }
    return keys;
  }

  async function gatherPsalmTexts(o: OpenedHour, into: Map<string, PsalmTextItem>): Promise<void> {
    const ids: string[] = [];
    let slots: readonly unknown[] = [];
    try {
      slots = deps.flatSlots?.(o) ?? [];
    } catch {
      slots = [];
    }
    for (const slot of slots) {
      const id = slotPsalmTextKey(slot);
      if (id && !ids.includes(id)) ids.push(id);
    }
    const get = deps.getPsalmText;
    if (!get) return;
    await Promise.all(
      ids.map(async (id) => {
        try {
          const entry = await get(id);
          if (entry) into.set(id, entry);
        } catch {
          // Left absent: drawn as not on this device.
        }
      }),
    );
  }

  async function gatherPointed(keys: readonly string[], pointed: GatheredPaint["pointed"], toneGabc: GatheredPaint["toneGabc"]): Promise<void> {
    const read = deps.getPsalmChant;
    if (!read) return;
    await Promise.all(
      keys.map(async (key) => {
        const bar = key.indexOf("|");
        const psalm = key.slice(0, bar);
        const tone = key.slice(bar + 1);
        let text: string | null = null;
        try {
          text = await read(psalm, tone, "psalm-tone-" + tone.charAt(0));
        } catch {
          return;
        }
        if (typeof text !== "string") return;
        try {
          const verses = deps.pointPsalm?.(text) ?? [];
          if (verses.length > 0) pointed.set(key, verses);
        } catch {
          // No pointing; the example may still come.
        }
        try {
          const example = deps.psalmToneExample?.(text) ?? null;
          if (example) toneGabc.set(key, example);
        } catch {
          // No example.
        }
      }),
    );
  }

  /** The day's plan and whether the day is whole on the device. */
  async function gatherPlan(date: Date): Promise<{ plan: unknown; complete: boolean | null }> {
    const make = deps.officeOfflinePlan;
    if (!make) return { plan: null, complete: null };
    try {
      const plan = await make(date);
      const p = plan as { error?: unknown; complete?: unknown } | null;
      if (!p || p.error) return { plan: plan ?? null, complete: null };
      return { plan, complete: p.complete === true ? true : p.complete === false ? false : null };
    } catch {
      return { plan: null, complete: null };
    }
  }

  function commit(gathered: GatheredPaint): void {
    const paint = deps.paint;
    paint?.setOfrPsalmText?.(gathered.psalmText);
    paint?.setOfrPointed?.(gathered.pointed);
    paint?.setOfrToneGabc?.(gathered.toneGabc);
    paint?.setOfrToneExamples?.(new Map());
    paint?.setOfrVespersChant?.(gathered.vespersChant as never);
    paint?.setOfrDeviceComplete?.(gathered.deviceComplete);
    paint?.setOfrDownloadFills?.(gathered.downloadFills ?? null);
    paint?.setOfrHourShort?.(gathered.hourShort === true);
    keepPlan(gathered.savePlan);
    try {
      deps.renderSaveButton?.(gathered.savePlan);
    } catch {
      // The control keeps its drawing.
    }
  }

  /** The plan held for the Save control when it is this date's; null for another day's. */
  function heldPlanFor(date: Date): unknown {
    const held = heldPlan();
    return held !== null && planDate(held) === ymd(date) ? held : null;
  }

  /** The day's plan, once the Hour is painted, and the Save control drawn from it; nothing when a later open has begun. */
  async function planAfterPaint(date: Date, load: LoadShortfall, current: () => boolean): Promise<void> {
    const day = await gatherPlan(date);
    if (!current()) return;
    deps.paint?.setOfrDeviceComplete?.(day.complete);
    deps.paint?.setOfrDownloadFills?.(ofrDownloadCanFill(load, day.plan));
    keepPlan(day.plan);
    try {
      deps.renderSaveButton?.(day.plan);
    } catch {
      // The control keeps its drawing.
    }
  }

  /** A refusal: another date's plan no longer speaks for the Save control. */
  function forgetOtherDay(date: Date): void {
    const held = heldPlan();
    if (held === null || planDate(held) === ymd(date)) return;
    keepPlan(null);
    deps.paint?.setOfrDeviceComplete?.(null);
    deps.paint?.setOfrDownloadFills?.(null);
    try {
      deps.renderSaveButton?.(null);
    } catch {
      // The control keeps its drawing.
    }
  }

  async function openEngineOffice(date: Date, hour: string): Promise<void> {
    const mine: EngineView = Object.freeze({ date, hour });
    view = mine;
    const current = () => view === mine;
    const hourName = hourNameOf(hour);

    try {
      deps.navRecord?.({ tab: "office", date: ymd(date), hour });
    } catch {
      // The history keeps its entry.
    }
    const dayLine = longDate(date);
    ofrBarTitle(dayLine, hourName, doc());
    openReaderWith(doc(), engineStripHtml(hour), "data-enghour", (chosen) => void openEngineOffice(view.date ?? date, chosen), deps.modalSync);
    const bodyEl = () => byId("officeBody");
    const notice = bodyEl();
    if (notice) notice.innerHTML = `<div class="reader-inner"><p class="psalter-empty">${escapeHtml(ASSEMBLING)}</p></div>`;

    let load: LoadShortfall;
    try {
      deps.readAhead?.();
    } catch {
      // Each is read in its turn instead.
    }
    try {
      load = deps.loadOfficeContent ? await deps.loadOfficeContent(date, hour) : { missing: [] };
    } catch (error) {
      load = { missing: ["content could not be loaded: " + errorText(error)] };
    }
    if (!current()) return;

    let o: OpenedHour | null | undefined;
    try {
      if (!deps.assemble) throw new Error("the assembler is not loaded");
      o = deps.assemble(date, hour);
      // What the assembly asked beyond what the load foresaw costs one more read, and the Hour is put together again.
      if (o && deps.loadWanted && (await deps.loadWanted().catch(() => false))) {
        if (!current()) return;
        o = deps.assemble(date, hour);
      }
    } catch (error) {
      const target = bodyEl();
      if (target) target.innerHTML = engineRefusalHtml(hour, errorText(error));
      forgetOtherDay(date);
      return;
    }
    if (!o) {
      const target = bodyEl();
      if (target) target.innerHTML = engineRefusalHtml(hour, ASSEMBLER_NOTHING);
      forgetOtherDay(date);
      return;
    }
    const hourRec = o;

    const psalmText = new Map<string, PsalmTextItem>();
    const pointed = new Map<string, readonly PointedVerse[]>();
    const toneGabc = new Map<string, ToneExample>();
    const keys = pointingKeys(hourRec);
    let vespersChant: unknown = null;
    try {
      vespersChant = deps.vespersChantFor?.(hourRec, hour) ?? null;
    } catch {
      vespersChant = null;
    }
    const plan = vespersChant as { refused?: unknown; regime?: unknown } | null;
    const selector = deps.vespersChantSelect;
    if (plan && !plan.refused && selector?.heldPsalmKeys) {
      try {
        for (const key of selector.heldPsalmKeys(plan.regime as never)) if (!keys.includes(key)) keys.push(key);
      } catch {
        // The held keys add nothing.
      }
    }
    // The psalms and their pointing are asked for together.
    await Promise.all([gatherPsalmTexts(hourRec, psalmText), gatherPointed(keys, pointed, toneGabc)]);
    if (!current()) return;

    // Until the day's plan is made (after the paint), what the load could not read tells whether a download may fill a gap.
    const short = load.missing.length > 0;
    commit({ psalmText, pointed, toneGabc, vespersChant, savePlan: heldPlanFor(date), deviceComplete: short ? false : null, downloadFills: short ? true : null, hourShort: short });
    let compline: unknown = null;
    if (hour === "compline") {
      try {
        compline = deps.complineChantFor?.(hourRec, date) ?? null;
      } catch {
        compline = null;
      }
    }
    deps.paint?.setOfrComplineChant?.(compline as never);

    const target = bodyEl();
    /** Paints the Hour in one pass; a second paint keeps the place the person has reached. */
    const paint = (again: boolean): void => {
      deps.paint?.resetOfrPendingScores?.();
      if (!target) return;
      const top = target.scrollTop;
      target.innerHTML = deps.render ? deps.render(hourRec, hour, load, date) : "";
      target.scrollTop = again ? top : 0;
    };
    paint(false);
    // The psalm links and tone buttons work at once; the chant's paint wires its own again.
    if (target) wire(target, hourRec);
    try {
      await deps.todayRememberAntiphons?.(date);
    } catch {
      // Today's antiphons stay as they were.
    }
    // The chant by words comes after the text: its melodies are looked up while the
    // person begins to read, and the Hour is painted again with its chant bars.
    let given: unknown = 0;
    try {
      given = await deps.ofcAttach?.(hourRec, hour, vespersChant);
    } catch {
      given = 0;
    }
    if (!current()) return;
    if (given !== 0 && given !== undefined && given !== null) {
      paint(true);
      if (target) wire(target, hourRec);
    }
    try {
      deps.drawPendingScores?.();
    } catch {
      // Each stave reports in its own box.
    }
    try {
      deps.applyMarianPref?.();
    } catch {
      // The blocks stay undrawn.
    }
    const prefs = deps.prefs?.() ?? null;
    if (!(prefs && prefs.chant === "off") && target) walk(target);
    // The day's plan assembles all eight Hours and reads what they need: it comes after the text is on the
    // page, and the open is done without it. Then, while this Hour is prayed, the following day's Proper is
    // read ahead, so that the next day opens at once; nothing of it is read while the person moves on.
    void planAfterPaint(date, load, current)
      .then(() => {
        if (!current() || !deps.readNextDay) return;
        timer(() => {
          if (current()) void deps.readNextDay?.(date)?.catch(() => undefined);
        }, deps.readNextDayAfter ?? READ_NEXT_DAY_AFTER_MS);
      })
      // The Save control keeps its drawing; the next day is read when it is opened.
      .catch(() => undefined);
  }

  function pressSetting(button: HTMLElement, o: OpenedHour): void {
    const id = button.getAttribute("data-chant");
    const form = Number(button.getAttribute("data-form"));
    if (id === null || !Number.isInteger(form)) return;
    let slots: readonly unknown[] = [];
    try {
      slots = deps.flatSlots?.(o) ?? [];
    } catch {
      slots = [];
    }
    // The id is matched as it stands: ids given by words hold ":" and "~".
    const slot = slots.find((s) => {
      const own = (s as SlotLike)?.sourceItem?.id;
      return own !== undefined && own !== null && String(own) === id;
    }) as SlotLike | undefined;
    const setting = slot ? deps.formsOf?.(slot.sourceItem)?.[form] : undefined;
    const box = byId("ofrScore-" + id);
    if (!setting || !box || typeof setting.gabc !== "string") return;
    const bar = button.closest(".ofr-chantbar");
    bar?.querySelectorAll(".ofr-chantbtn").forEach((other) => other.classList.remove("is-active"));
    button.classList.add("is-active");
    box.innerHTML = `<p class="psalter-empty">Drawing…</p>`;
    const page = setting.citedPage;
    const label = (setting.incipit ?? "") + (page !== undefined && page !== null && page !== "" ? ", p. " + String(page) : "");
    try {
      deps.drawGabc?.(box, setting.gabc, label);
    } catch {
      // The box reports its own failure.
    }
  }

  function pressToneExample(button: HTMLElement): void {
    const id = button.getAttribute("data-tonex");
    const box = id ? byId(id) : null;
    const example = id ? deps.paint?.ofrToneExamples?.get(id) : undefined;
    if (!box || !example) return;
    if (box.innerHTML !== "") {
      box.innerHTML = "";
      button.classList.remove("is-active");
      button.textContent = "Hear the tone";
      return;
    }
    button.classList.add("is-active");
    button.textContent = "Hide the tone";
    box.innerHTML = `<p class="psalter-empty">Drawing…</p>`;
    try {
      deps.drawGabc?.(box, (example as { gabc?: string }).gabc ?? "", "the tone, on its first verse");
    } catch {
      // The box reports its own failure.
    }
  }

  /** The controls of the painted Hour. */
  function wire(root: HTMLElement, o: OpenedHour): void {
    root.querySelectorAll<HTMLElement>(".off-psalmlink").forEach((link) =>
      link.addEventListener("click", () => {
        const psalm = link.getAttribute("data-psalm");
        const tone = link.getAttribute("data-tone");
        if (psalm) deps.openPsalm?.(psalm, tone ?? undefined);
      }),
    );
    root.querySelectorAll<HTMLElement>(".ofr-tonexbtn").forEach((button) => button.addEventListener("click", () => pressToneExample(button)));
    root.querySelectorAll<HTMLElement>(".ofr-chantbtn").forEach((button) => button.addEventListener("click", () => pressSetting(button, o)));
  }

  /** Presses the first melody of each chant bar, one bar per step, until a later open begins. */
  function walk(root: HTMLElement): void {
    const bars = Array.from(root.querySelectorAll<HTMLElement>(".ofr-chantbar"));
    const mine = view;
    const step = deps.walkStep ?? WALK_STEP_MS;
    const run = (k: number): void => {
      if (k >= bars.length || view !== mine) return;
      const bar = bars[k] as HTMLElement;
      const buttons = Array.from(bar.querySelectorAll<HTMLElement>(".ofr-chantbtn"));
      const prefs = deps.prefs?.() ?? null;
      const askMarian = prefs?.marian === "ask" && buttons.some((b) => ["solemnis", "simplex"].includes(b.getAttribute("data-tone") ?? ""));
      const first = buttons.find((b) => !b.classList.contains("is-optional"));
      if (first && !askMarian && !buttons.some((b) => b.classList.contains("is-active"))) first.click();
      timer(() => run(k + 1), step);
    };
    run(0);
  }

  return Object.freeze({
    openEngineOffice,
    /** The open Hour's record; a new record at every open. */
    engineView: (): EngineView => view,
    /** The day plan the Save control was last drawn from. */
    ofrSavePlan: (): unknown => heldPlan(),
  });
}

export type OfficeOpener = ReturnType<typeof createOfficeOpener>;
