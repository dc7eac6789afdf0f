// The layer "temporal": the Proper of the Season, from the Temporal packs (one
// per day of the cycle that has a source file of its own, and one per source
// record the calendar names as the contributor of a day's Office).
//
// It answers only from the packs it holds. A pack not held means not loaded,
// never "no text". The one fallback it performs is the rubric's own: a feria
// whose own pack prints no collect says the preceding Sunday's (BR n. 171 b).

import type { AssemblyContext, ItemProvenance, LayerQuery, OfficeItem } from "../contracts";
import type { CorpusItem, CorpusPack } from "../../references/contracts";
import type { ReferenceResolution } from "../../references/reference-resolver";
import type { LayerCore } from "./core";
import { continuation, item, readAntiphonSet, setPositionOf } from "./item";
import { REFERENCE_ORIGIN, needsFollow, type FollowOutcome } from "./reach";
import { corpusItemProvenance, isResolution, packItemAnswer, seasonalForm, sourceFromTarget } from "./answer";
import { packRuleSays } from "./rules";
import { packFedMembers, type PackFedMembers } from "./stores";
import { GOSPEL_ANT_INDEX, antiphonSetIn, genericHour, gospelAntIndexOf, hourItem, versicleOf } from "./hours";

export interface TemporalLayer extends PackFedMembers {
  /** The antiphon set of the context's Hour in the day's Proper of the Season, whose stamped psalms the psalm query reads. */
  antiphonSetFor(context: AssemblyContext | null | undefined): CorpusItem | null;
  readonly name: "temporal";
  lookup(role: string, query: LayerQuery): OfficeItem | null;
  /** The preceding Sunday's first collect with Latin, or null. */
  _precedingSundayCollect(query: LayerQuery): OfficeItem | null;
  /** Follows a node's reference from the record the pack holds. */
  _follow(node: CorpusItem, pack: CorpusPack | null | undefined): FollowOutcome;
  absentFor(role: string, query: LayerQuery): string | null;
}

/** The sentence for a Temporal pack that is published and not on this device. */
export function temporalAbsent(key: string): string {
  return `the Temporal pack '${key}' is not on this device`;
}

/** The roles the Proper of the Season answers; any other gets null. */
export const TEMPORAL_ROLES: readonly string[] = Object.freeze([
  "gospel-canticle-antiphon",
  "antiphon",
  "chapter",
  "hymn",
  "short-responsory",
  "collect",
  "versicle",
  "short-lesson",
  "invitatory",
  "lesson",
  "responsory",
  "conclusion",
  "absolution",
  "blessing",
]);

/** The section in which an Office of its own prints its Matins absolution and blessings, one a line (BR n. 209). */
const OWN_BLESSINGS_SECTION = "Benedictio";

const LENTEN_VESPERS_SEASONS: readonly string[] = ["lent", "passiontide", "holy-week"];
const VESPERS: readonly string[] = ["vespers", "vespers-I", "vespers-II"];

/** The rule a collect assigned by a "vide" line rests on: BR n. 171 b's "unless some other is assigned". */
const VIDE_RULE = "BR-0171b-FERIAL-COLLECT";

/** The reason a feria's collect is withheld while its own pack is not on the device. */
export const FERIA_PACK_MISSING =
  "the Temporal pack of this day is not on this device, so whether it prints a collect of its own is not known; the preceding Sunday's collect is not taken in its place";

function text(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

function itemsOf(pack: CorpusPack): readonly CorpusItem[] {
  return Array.isArray(pack.items) ? pack.items.filter((entry) => entry !== null && typeof entry === "object") : [];
}

/** Whether an item appointed for one month (the Saturday Office of our Lady's third lesson) is read on the query's date. */
function inMonth(entry: CorpusItem, query: LayerQuery): boolean {
  if (typeof entry.month !== "number") return true;
  const date = query.date;
  return date instanceof Date && !Number.isNaN(date.getTime()) && date.getMonth() + 1 === entry.month;
}

/** The contributor key of a source address "Namespace/Key": "source:Namespace:Key". */
export function contributorKeyOf(sourceContributor: string | null | undefined): string | null {
  if (typeof sourceContributor !== "string" || sourceContributor === "") return null;
  return `source:${sourceContributor.replace("/", ":")}`;
}

/** The provenance of an answer read from a Temporal pack item. */
function provenanceOf(source: CorpusItem, packKey: string): ItemProvenance {
  return { ...corpusItemProvenance(source, "temporal"), corpusDay: packKey };
}

export function createTemporalLayer(core: LayerCore): TemporalLayer {
  const store = core.stores.temporal;

  const follow = (node: CorpusItem, pack: CorpusPack | null | undefined): FollowOutcome => core.follow(node, REFERENCE_ORIGIN.temporal(pack));

  /** An answer from a pack item, with the layer's provenance and any extra fields. */
  function build(source: CorpusItem, role: string, packKey: string, pack: CorpusPack, extra: Partial<ItemProvenance> = {}): OfficeItem {
    const provenance: ItemProvenance = { ...provenanceOf(source, packKey), ...extra };
    return packItemAnswer(source, role, provenance, (node) => follow(node, pack), { sourceFromTarget: true });
  }

  function packKeyOf(query: LayerQuery): string | null {
    const dayId = text(query.dayId);
    const ownKey = dayId ?? core.temporalIdFor(query.temporalKey ?? null);
    // The day's own 1960 record, when a feast displaces the feria: its
    // occurring Scripture is read there (never over a pack asked by name).
    const contributorKey = contributorKeyOf(query.sourceContributor) ?? (dayId === null ? contributorKeyOf(query.temporalContributor) : null);
    // A record that is published but not on the device is still the one read: the day's own pack does not stand in for it.
    if (contributorKey !== null && (store.has(contributorKey) || store.isAbsent(contributorKey))) return contributorKey;
    return ownKey;
  }

  /** The Temporal pack a slot is read from, when it is published and not on this device. */
  function absentFor(role: string, query: LayerQuery): string | null {
    const q: LayerQuery = query ?? {};
    if (!TEMPORAL_ROLES.includes(role)) return null;
    const packKey = packKeyOf(q);
    if (packKey !== null && store.isAbsent(packKey)) return temporalAbsent(packKey);
    // A feria that prints no collect says the preceding Sunday's (BR n. 171 b).
    const sundayKey = role === "collect" ? text(q.precedingSunday?.temporalKey) : null;
    const sundayId = sundayKey === null ? null : core.temporalIdFor(sundayKey);
    return sundayId !== null && store.isAbsent(sundayId) ? temporalAbsent(sundayId) : null;
  }

  function precedingSundayCollect(query: LayerQuery): OfficeItem | null {
    const sunday = query.precedingSunday;
    const sundayKey = text(sunday?.temporalKey);
    if (sunday === null || sunday === undefined || sundayKey === null) return null;
    const sundayId = core.temporalIdFor(sundayKey);
    if (sundayId === null) return null;
    const pack = store.packFor(sundayId);
    if (pack === null) return null;
    const stamp = { viaPrecedingSunday: true, suppliedBy: sundayKey, rule: sunday.rule ?? null, why: sunday.why ?? null };
    const collect = itemsOf(pack).find((entry) => entry.role === "collect" && text(entry.lat) !== null);
    if (!collect) {
      // A Sunday whose 1960 form prints its collect by reference to the file it
      // replaces (Pent02-0r to Pent02-0) still has that collect: it is followed.
      const pointer = itemsOf(pack).find((entry) => entry.role === "collect" && needsFollow(entry));
      if (!pointer) return null;
      const answer = build(pointer, "collect", sundayId, pack, stamp);
      return text(answer.lat) === null ? null : answer;
    }
    return item({
      id: collect.id ?? null,
      role: "collect",
      lat: collect.lat,
      eng: collect.eng,
      citations: collect.citations,
      provenance: {
        ...provenanceOf(collect, sundayId),
        viaPrecedingSunday: true,
        suppliedBy: sundayKey,
        rule: sunday.rule ?? null,
        why: sunday.why ?? null,
      },
    });
  }

  /**
   * BR n. 194: at Vespers of a Friday of Paschaltide that prints no antiphon
   * of its own, the Magnificat antiphon of the preceding Sunday's Second
   * Vespers is said again (the Fridays of Ascensiontide, whose records print
   * none in their 1960 form). Null on any other day.
   */
  function paschalFridayAntiphon(query: LayerQuery): OfficeItem | null {
    const date = query.date;
    if (query.season !== "eastertide" || !(date instanceof Date) || date.getDay() !== 5) return null;
    const sundayKey = text(query.precedingSunday?.temporalKey);
    const sundayId = sundayKey === null ? null : core.temporalIdFor(sundayKey);
    const sunday = sundayId === null ? null : store.packFor(sundayId);
    const antiphon = sunday === null ? undefined : itemsOf(sunday).find((entry) => entry.role === "antiphon" && entry.index === GOSPEL_ANT_INDEX.vespers);
    if (!antiphon || sunday === null || sundayId === null) return null;
    return build(seasonalForm(antiphon, query.season), "gospel-canticle-antiphon", sundayId, sunday, {
      rule: "BR-0194-PASCHAL-FRIDAY-MAGNIFICAT",
      why: "BR n. 194: at Vespers of Fridays in Paschaltide the antiphon at the Magnificat of the preceding Sunday's Second Vespers is taken again",
      suppliedBy: sundayKey,
    });
  }

  /** A feria whose own pack is not held: its collect may be printed there, so nothing stands in for it. */
  function collectWithheld(query: LayerQuery, packKey: string): OfficeItem | null {
    if (!query.precedingSunday || text(query.precedingSunday.temporalKey) === null) return null;
    return item({
      id: `${packKey}:collect`,
      role: "collect",
      provenance: {
        layer: "temporal",
        corpusDay: packKey,
        referenceStatus: "dependency-pack-unavailable",
        why: FERIA_PACK_MISSING,
        mayNeedDownload: true,
      },
    });
  }

  function antiphon(role: string, query: LayerQuery, packKey: string, pack: CorpusPack): OfficeItem | null {
    const set = hourItem(itemsOf(pack), "antiphon-set", query.hour);
    if (set === null) return null;
    let lat = set.lat;
    let eng = set.eng;
    let resolved: ReferenceResolution | null = null;
    if (needsFollow(set)) {
      const outcome = follow(set, pack);
      if (!isResolution(outcome)) {
        return build(set, role, packKey, pack, { unresolvedReference: set.reference, referenceStatus: outcome.status });
      }
      resolved = outcome;
      lat = outcome.lat;
      eng = outcome.eng;
    }
    const position = setPositionOf(query);
    const stamped = Array.isArray(set.psalmRefs) ? set.psalmRefs.length : 0;
    const reading = readAntiphonSet(lat, eng, stamped, position);
    if (reading === null) return null;
    if (reading.continues) return continuation(set, position, "temporal", role);
    const extra: Partial<ItemProvenance> = { antiphonPosition: position, fromSet: text(set.sourceSection), setSize: reading.setSize };
    const line: CorpusItem = { ...set, id: `${set.id ?? "set"}:${position}`, lat: reading.lat, eng: reading.eng, reference: null };
    const answer = build(line, role, packKey, pack, extra);
    if (resolved === null) return answer;
    const provenance = answer.provenance as ItemProvenance;
    provenance.resolvedBy = "reference";
    provenance.canonicalTarget = resolved.canonicalTarget;
    provenance.referenceChain = Array.isArray(resolved.chain) ? resolved.chain : [];
    provenance.referenceHops = resolved.hops;
    provenance.sourceReference = set.reference;
    sourceFromTarget(resolved, provenance, true);
    return answer;
  }

  function collect(query: LayerQuery, items: readonly CorpusItem[]): CorpusItem | null {
    const collects = items.filter((entry) => entry.role === "collect");
    const lentenVespers = VESPERS.includes(query.hour ?? "") && LENTEN_VESPERS_SEASONS.includes(query.season ?? "");
    // A prayer printed for this Hour alone (the Proper's own Compline of the Triduum) is that Hour's.
    const ofHour = typeof query.hour === "string" && query.hour !== "" ? collects.find((entry) => entry.hour === query.hour) : undefined;
    return (
      ofHour ??
      (lentenVespers ? collects.find((entry) => entry.sourceSection === "Oratio 3") : undefined) ??
      collects.find((entry) => entry.sourceSection === "Oratio 2") ??
      collects[0] ??
      null
    );
  }

  /** The item of the other roles (Algorithm 6), before it is built. */
  function found(role: string, query: LayerQuery, items: readonly CorpusItem[], restsOn: boolean): CorpusItem | null {
    switch (role) {
      case "chapter":
      case "hymn":
      case "short-responsory":
        return hourItem(items, role, query.hour);
      case "versicle": {
        const generic = genericHour(query.hour);
        return versicleOf(items, query, generic, restsOn);
      }
      case "short-lesson":
      case "invitatory":
        return items.find((entry) => entry.role === role) ?? null;
      case "conclusion":
        // The ending an Office of its own prints for its Hours ("Special Conclusio": the Office of the dead's Requiem aeternam).
        return items.find((entry) => entry.sourceSection === "Conclusio") ?? null;
      case "lesson":
      case "responsory": {
        const number = (typeof query.index === "number" ? query.index : 0) + 1;
        return items.find((entry) => entry.role === role && entry.index === number && inMonth(entry, query)) ?? null;
      }
      default:
        return null;
    }
  }

  function lookup(role: string, query: LayerQuery): OfficeItem | null {
    const q: LayerQuery = query ?? {};
    if (!TEMPORAL_ROLES.includes(role)) return null;
    const packKey = packKeyOf(q);
    if (packKey === null) return null;
    const pack = store.packFor(packKey);
    if (pack === null) return role === "collect" ? collectWithheld(q, packKey) : null;
    const items = itemsOf(pack);

    if (role === "gospel-canticle-antiphon") {
      const number = gospelAntIndexOf(q.hour);
      // The antiphons a Proper prints for its Compline begin with the Nunc
      // dimittis's own (Easter's Alleluia said four times, Haec dies after it).
      if (number === null) return q.hour === "compline" ? antiphon(role, { ...q, index: 0, sequenceIndex: null }, packKey, pack) : null;
      const numbered = items.find((entry) => entry.role === "antiphon" && entry.index === number);
      if (!numbered) return number === GOSPEL_ANT_INDEX.vespers ? paschalFridayAntiphon(q) : null;
      return build(seasonalForm(numbered, q.season), role, packKey, pack, {
        mappingConfidence: "source-convention",
        mappingNote: `[Ant ${number}] is taken as the gospel-canticle antiphon of ${q.hour} on DivinumOfficium's numbering convention, which the source files do not state; awaiting book verification`,
      });
    }
    if (role === "antiphon") return antiphon(role, q, packKey, pack);
    if (role === "absolution" || role === "blessing") return ownBlessing(role, q, packKey, pack);
    if (role === "chapter" && packRuleSays(pack, "Capitulum Versum 2")) {
      const inPlace = items.find((entry) => entry.role === "versicle" && entry.sourceSection === "Versum 2");
      if (inPlace) return build(inPlace, role, packKey, pack, { inPlaceOf: "chapter", sourceRule: "Capitulum Versum 2" });
    }
    if (role === "collect") {
      const own = collect(q, items);
      // The pack is held and prints no collect: BR n. 171 b gives the Sunday's,
      // "unless some other is assigned" - by the record's own "vide" line.
      if (own === null) return assignedCollect(q, packKey, pack) ?? precedingSundayCollect(q);
      return buildFound(own, role, packKey, pack);
    }
    // A day that takes its Office "ex" another day's borrows no verse from another of its Hours.
    const entry = found(role, q, items, role === "versicle" && core.ex.exTargetsOf(pack).length > 0);
    return entry === null ? null : buildFound(seasonalForm(entry, q.season), role, packKey, pack);
  }

  /**
   * The absolution or blessing an Office of its own prints for its Matins of
   * one nocturn (the Saturday Office of our Lady, BR n. 209): its section
   * gives the absolution on its first line and the blessings before the three
   * lessons on the lines after it. Null where the record prints none.
   */
  function ownBlessing(role: string, query: LayerQuery, packKey: string, pack: CorpusPack): OfficeItem | null {
    const section = itemsOf(pack).find((entry) => entry.sourceSection === OWN_BLESSINGS_SECTION && text(entry.lat) !== null);
    if (!section) return null;
    const at = role === "absolution" ? 0 : (typeof query.index === "number" ? query.index : 0) + 1;
    const lines = (value: string | null | undefined): string[] => (value ?? "").split("\n").map((line) => line.trim()).filter((line) => line !== "");
    const lat = lines(section.lat)[at];
    if (lat === undefined) return null;
    const english = lines(section.eng);
    const eng = english.length === lines(section.lat).length ? (english[at] ?? null) : null;
    const line: CorpusItem = { ...section, id: `${section.id ?? "benedictio"}:${at}`, role, lat, eng, reference: null };
    return build(line, role, packKey, pack, { rule: "BR-0209-OWN-BLESSINGS", lineOfSection: at });
  }

  /**
   * The collect a day that prints none is assigned by its record's "vide"
   * line: the Christmastide ferias take that of 1 January or of the
   * Epiphany (Nat02 "vide Sancti/01-01", Nat07 "vide Sancti/01-06").
   */
  function assignedCollect(query: LayerQuery, packKey: string, pack: CorpusPack): OfficeItem | null {
    for (const target of core.ex.videTargetsOf(pack)) {
      const assigned = store.packFor(target.id);
      if (assigned === null) continue;
      const entry = collect(query, itemsOf(assigned));
      if (entry === null) continue;
      const answer = buildFound(entry, "collect", target.id, assigned);
      const provenance: ItemProvenance = { ...(answer.provenance as ItemProvenance), assignedBy: target.address, assignedTo: packKey, assignedRule: VIDE_RULE };
      return { ...answer, provenance };
    }
    return null;
  }

  function buildFound(entry: CorpusItem, role: string, packKey: string, pack: CorpusPack): OfficeItem {
    const pointer = Array.isArray(entry.reference) && text(entry.lat) === null;
    return build(entry, role, packKey, pack, pointer ? { unresolvedReference: entry.reference } : {});
  }

  /** The set of the exact Hour, else of its generic Hour, in the pack the day answers from; null without one. */
  function antiphonSetFor(context: AssemblyContext | null | undefined): CorpusItem | null {
    if (!context) return null;
    const packKey = packKeyOf({ temporalKey: context.temporalKey ?? null, sourceContributor: context.sourceContributor ?? null });
    return packKey === null ? null : antiphonSetIn(store.packFor(packKey), context.hour ?? null);
  }

  return Object.freeze({
    antiphonSetFor,
    name: "temporal" as const,
    ...packFedMembers(store, core.contentChanged),
    lookup,
    absentFor,
    _precedingSundayCollect: (query: LayerQuery) => precedingSundayCollect(query ?? {}),
    _follow: follow,
  });
}
