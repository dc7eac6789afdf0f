/*
 * Checks how the Ordinary layer finds the words for a role at an Hour. A lookup tries the printed
 * ordinaries and, in some seasons, the record of a feast; otherwise it picks from a group of
 * candidates by a rubric's incipit, the class of day, the season or the weekday. When rules name
 * no single candidate, the answer is an item without words whose provenance holds the reason,
 * while null means that the layer has nothing to say. Packs, Martyrology days and season records
 * are provided to the layers before a lookup. The helpers for folding, conditions and base pairs
 * are also checked alone.
 */
import { describe, expect, it } from "vitest";
import {
  canonicalBasePair,
  createOfficeLayers,
  foldForIncipit,
  narrowByCondition,
  ORDINARY_ROLES,
  parseSourceCondition,
} from "../../../../src/data/office-content/office-layers";
import { officeSchema } from "../../../../src/data/office-structure/office-schema";
import { identifiers } from "../../../../src/data/references/identifiers";
import type { LayerQuery } from "../../../../src/data/office-content/contracts";
import type { OrdinaryCandidate, OrdinaryPack } from "../../../../src/data/references/contracts";
import type { OfficeLayersDeps } from "../../../../src/data/office-content/office-layers";
import { fixtureOrdinaries } from "../../fixtures/ordinary-words";

/**
 * Months count from 0, so 11 is December.
 */
const WEDNESDAY = new Date(2026, 11, 23, 12);
/**
 * Half past midnight in local time. In a time zone east of Greenwich the UTC date is still Friday,
 * so code that read the weekday in UTC would miss the Saturday form there.
 */
const SATURDAY = new Date(2026, 11, 26, 0, 30);

/**
 * The short keys come out under longer names in the answer's provenance: s as source, loc as
 * location, while tier keeps its name.
 */
const prov = (section: string) => ({ s: "divinum-officium", tier: 4 as const, loc: `Latin/Psalterium/Special/Matutinum Special.txt [${section}]` });

/** A small Ordinary pack of our own, in the shape the packs build writes. */
const CANDIDATES: OrdinaryCandidate[] = [
  { id: "ordinary:absolutiones:1", candidateGroup: "Absolutiones", ordinal: 1, sourceSection: "Absolutio 1", lat: "Exáudi, Dómine Jesu Christe", prov: prov("Absolutio 1") },
  { id: "ordinary:nocturn-3:1", candidateGroup: "Nocturn 3", ordinal: 1, sourceSection: "Benedictio 7", lat: "Benedictio. Ille nos benedícat", prov: prov("Benedictio 7") },
  { id: "ordinary:nocturn-3:2", candidateGroup: "Nocturn 3", ordinal: 2, sourceSection: "Benedictio 8", lat: "Divínum auxílium máneat semper nobíscum.", eng: "May the help of God", prov: prov("Benedictio 8"), bookVerified: false },
  { id: "ordinary:nocturn-3:3", candidateGroup: "Nocturn 3", ordinal: 3, sourceSection: "Benedictio 9", lat: "Ad societátem cívium supernórum", prov: prov("Benedictio 9") },
  { id: "ordinary:prime-chapter", candidateGroup: "prime:chapter", sourceSection: "Capitulum Prima", lat: "v. Regi sæculórum immortáli", prov: prov("Capitulum Prima") },
  { id: "ordinary:compline-chapter", candidateGroup: "compline:chapter", sourceSection: "Capitulum Completorium", lat: "Tu autem in nobis es, Dómine", prov: prov("Capitulum Completorium") },
  { id: "ordinary:compline-ant:pasch", candidateGroup: "compline:gospel-canticle-antiphon", variantKey: "Pasch", sourceSection: "Ant 4 Pasch", lat: "Allelúja, allelúja" },
  { id: "ordinary:compline-ant", candidateGroup: "compline:gospel-canticle-antiphon", sourceSection: "Ant 4", lat: "Salva nos, Dómine, vigilántes" },
  // A base form and the pointer that names it, under one key.
  { id: "ordinary:lauds-hymn:base", candidateGroup: "lauds:hymn", variantKey: "Feria", isBaseForm: true, sourceSection: "Hymnus Laudes", lat: "Æterne rerum Cónditor" },
  { id: "ordinary:lauds-hymn:pointer", candidateGroup: "lauds:hymn", variantKey: "Feria", sourceSection: "Hymnus Feria Laudes", reference: [{ file: null, section: "Hymnus Laudes", raw: "@:Hymnus Laudes" }] },
  { id: "ordinary:lauds-hymn:adv", candidateGroup: "lauds:hymn", variantKey: "Adv", sourceSection: "Hymnus Adv Laudes", lat: "Vox clara ecce íntonat" },
  // Two forms under one key, one printed for Saturday only.
  { id: "ordinary:vespers-versum", candidateGroup: "vespers:versicle", variantKey: "Feria", sourceSection: "Feria Versum 3", lat: "Dirigátur, Dómine" },
  { id: "ordinary:vespers-versum:sat", candidateGroup: "vespers:versicle", variantKey: "Feria", sourceCondition: "feria 7", sourceSection: "Feria Versum 3 (feria 7)", lat: "Vespertína orátio" },
  { id: "ordinary:invit", candidateGroup: "matins:invitatory", sourceSection: "Invit", lat: "Dominica = Adorémus\nFeria II = Veníte\nFeria III = Jubilémus\nFeria IV = In manu tua\nFeria V = Dóminum\nFeria VI = Dóminum Deum\nSabbato = Dóminum qui fecit", eng: "Sunday = Come\nMonday = O come\nTuesday = Let us\nWednesday = In his hand" },
  { id: "ordinary:marian:salve", candidateGroup: "any:marian-antiphon", sourceSection: "Ant Finalis", lat: "Salve, Regína" },
  { id: "ordinary:pointer-only", candidateGroup: "sext:hymn", sourceSection: "Hymnus Sexta", reference: [{ file: "Psalterium/Special/Minor Special", section: "Hymnus Sexta", raw: "@Psalterium/Special/Minor Special:Hymnus Sexta" }], sourceFile: "Special/Minor Special.txt" },
  { id: "ordinary:loose", sourceSection: "Held only", lat: "No group" },
];

/**
 * Most groups are named by Hour and role, as in lauds:hymn. The last candidate has no group at
 * all, and the lauds:hymn group holds three items under two keys, which the counts expected below
 * depend on.
 */
const PACK: OrdinaryPack = { pack: "ordinary", items: CANDIDATES };

/**
 * Pass null, not undefined, to leave the Ordinary pack out: undefined would bring back the default
 * PACK. Without printedOrdinary in deps, the answers come from the pack's candidates.
 */
function layersWith(deps: Partial<OfficeLayersDeps> = {}, pack: OrdinaryPack | null = PACK) {
  const layers = createOfficeLayers({ officeSchema, ...deps });
  if (pack) layers.provideOrdinary(pack);
  return layers;
}

const ask = (layers: ReturnType<typeof layersWith>, role: string, query: LayerQuery) => layers.LAYERS.ordinary!.lookup(role, query);
/**
 * A refusal puts its sentence in referenceStatus, the same field that holds a status such as
 * "resolved" when a pointer is followed.
 */
const why = (answer: { provenance: { referenceStatus?: unknown } | null } | null) => answer?.provenance?.referenceStatus;

describe("the Ordinary layer: Matins absolutions and blessings", () => {
  const sundayMatins = { hour: "matins", officeType: "sunday", index: 1, nocturn: 1 };

  it("takes the blessing the rubric names by its incipit", () => {
    // The incipit "Divinum auxilium" is compared without accents, so it meets "Divínum auxílium
    // máneat" and picks ordinal 2 of the three in Nocturn 3. The query's index of 1 is not the
    // ordinal, and the query's nocturn of 1 does not name the group.
    const answer = ask(layersWith(), "blessing", sundayMatins)!;
    expect(answer).toMatchObject({ id: "ordinary:nocturn-3:2", contentType: "oration", lat: "Divínum auxílium máneat semper nobíscum." });
    expect(answer.provenance).toMatchObject({
      layer: "ordinary",
      source: "divinum-officium",
      tier: 4,
      location: "Latin/Psalterium/Special/Matutinum Special.txt [Benedictio 8]",
      rule: "BR-0166c-SUNDAY-MATINS-BLESSINGS",
      cite: "BR n. 166 c",
      selectedBy: "incipit",
      incipit: "Divinum auxilium",
      candidateGroup: "Nocturn 3",
      ordinal: 2,
      candidatesInGroup: 3,
      bookVerified: false,
      tone: null,
    });
    expect(ask(layersWith(), "absolution", { ...sundayMatins, index: 0 })!.id).toBe("ordinary:absolutiones:1");
  });

  it("asks each blessing with the Jube and answers it Amen, and answers each absolution Amen, in each language; without the Ordinary's words the candidate stands alone", () => {
    const framed = layersWith({ printedOrdinary: fixtureOrdinaries() });
    // The Jube goes before a blessing but not before an absolution, which gets the Amen alone.
    // Here the English closes with the Latin Amen.
    expect(ask(framed, "blessing", sundayMatins)).toMatchObject({
      id: "ordinary:nocturn-3:2",
      lat: "L[matins:jube-domne-benedicere]\nDivínum auxílium máneat semper nobíscum.\nL[matins:amen]",
      eng: "E[matins:jube-domne-benedicere]\nMay the help of God\nL[matins:amen]",
    });
    // This absolution has no English, so eng stays null; an English text made of a lone Amen would
    // look like a translation.
    expect(ask(framed, "absolution", { ...sundayMatins, index: 0 })).toMatchObject({ lat: "Exáudi, Dómine Jesu Christe\nL[matins:amen]", eng: null });
    expect(ask(layersWith(), "blessing", sundayMatins)).toMatchObject({ lat: "Divínum auxílium máneat semper nobíscum.", eng: "May the help of God" });
  });

  it("refuses what no rubric names, with the sentence that says so", () => {
    const layers = layersWith();
    // A refused blessing takes the id of the shared tone, not that of a candidate, since none was
    // chosen.
    const festive = ask(layers, "blessing", { ...sundayMatins, officeType: "festive" })!;
    expect(festive).toMatchObject({ id: "tonus-absolutionum-et-benedictionum", lat: null, contentType: "oration" });
    expect(why(festive)).toBe(
      "the Ordinary holds candidate blessings, but no rubric read into this project says which one festive Matins takes. " +
        "BR n. 208 gives each nocturn its own, and the number of nocturns of this Matins is not known",
    );
    expect(why(ask(layers, "blessing", { ...sundayMatins, nocturn: 2 }))).toMatch(/^the Ordinary holds candidate blessings, but .* sunday Matins takes in nocturn 2\. BR n\. 208/);
    // With no officeType in the query, the sentence falls back to "this Matins" without a class
    // word or a nocturn.
    expect(why(ask(layers, "absolution", { hour: "matins" }))).toMatch(/which one this Matins takes\. /);
    // One nocturn is known here, so the obstacle is a different one: a lesson of the feast calls
    // for a choice that depends on what the feast's record or its Common says, and neither was
    // provided.
    const feast = { hour: "matins", officeType: "ordinary", index: 2, nocturn: 1, matinsNocturns: 1, date: WEDNESDAY, lessonKind: "feast" };
    expect(why(ask(layers, "blessing", feast))).toMatch(/BR n\. 208: the lesson is of the feast, and neither the feast's record nor its Common says whether Cujus festum colimus/);
  });

  it("takes the weekday's nocturn at one nocturn and the blessing the lesson calls for, from the facts the query carries", () => {
    const layers = layersWith();
    const wednesday = { hour: "matins", officeType: "ferial", nocturn: 1, matinsNocturns: 1, date: WEDNESDAY };
    expect(ask(layers, "blessing", { ...wednesday, index: 1 })!.id).toBe("ordinary:nocturn-3:2");
    // The second lesson moves to another blessing because it is from Scripture: index 2 with
    // lessonKind "scripture" gives ordinal 3, where index 1 gave ordinal 2. Both come from the
    // Nocturn 3 group although the query says nocturn 1.
    const last = ask(layers, "blessing", { ...wednesday, index: 2, lessonKind: "scripture" })!;
    expect(last).toMatchObject({ id: "ordinary:nocturn-3:3" });
    expect(last.provenance).toMatchObject({ rule: "BR-0208-MATINS-ONE-NOCTURN", cite: "BR n. 208", selectedBy: "incipit" });
  });

  it("says when the pack is not loaded, and when the incipit no longer names one", () => {
    // The choice is made before the text is sought, so the sentence can still quote the incipit
    // when there is no pack to read it from.
    expect(why(ask(layersWith({}, null), "blessing", sundayMatins))).toMatch(/", but the Ordinary pack is not loaded, so the text is not available$/);
    // The added text starts with "V." and still counts as a match, so such a mark does not hide a
    // second candidate. Two matches give a refusal that lists both ordinals, not the first one
    // found.
    const twice = layersWith({}, { pack: "ordinary", items: [...CANDIDATES, { id: "dup", candidateGroup: "Nocturn 3", ordinal: 5, lat: "V. Divinum auxilium" }] });
    const answer = ask(twice, "blessing", sundayMatins)!;
    expect(answer.lat).toBeNull();
    expect(why(answer)).toMatch(/, but 2 candidates in 'Nocturn 3' begin "Divinum auxilium" \(ordinals 2, 5\), so the rubric's incipit no longer names one$/);
  });

  it("carries the shared tone, as a chant only when its notation is complete", () => {
    const tone = (notationStatus: string) => ({
      ordinaryChant: { sharedFormulae: [{ id: "tonus-absolutionum-et-benedictionum", notationStatus, printedPage: 12, scanPage: 30 }] },
    });
    const complete = ask(layersWith(tone("complete")), "blessing", sundayMatins)!;
    expect(complete.chantId).toBe("tonus-absolutionum-et-benedictionum");
    expect(complete.provenance!.tone).toEqual({ source: "data/ordinary-chant sharedFormulae", printedPage: 12, scanPage: 30, notationStatus: "complete" });
    // Festive Matins is refused, yet the tone still appears in provenance. Draft notation keeps
    // chantId null, so nothing downstream takes the tone for a finished chant.
    const draft = ask(layersWith(tone("draft")), "blessing", { ...sundayMatins, officeType: "festive" })!;
    expect(draft.chantId).toBeNull();
    expect(draft.provenance!.tone).toMatchObject({ notationStatus: "draft" });
  });
});

describe("the Ordinary layer: candidates chosen by the variant rules", () => {
  it("always takes the fixed Compline chapter and Nunc dimittis antiphon, whatever the season", () => {
    const layers = layersWith();
    // The group also holds a form keyed "Pasch", which a choice by season would take in
    // eastertide. The fixed rule names "Salva nos" by its incipit, so the keyed Alleluia form is
    // not taken.
    for (const season of ["eastertide", "lent", "after-pentecost"]) {
      const query = { hour: "compline", season, officeType: "ferial", date: WEDNESDAY };
      expect(ask(layers, "chapter", query)!.lat).toMatch(/^Tu autem in nobis/);
      const antiphon = ask(layers, "gospel-canticle-antiphon", query)!;
      expect(antiphon.lat).toMatch(/^Salva nos/);
      expect(antiphon.provenance).toMatchObject({ selectedBy: "incipit", incipit: "Salva nos", rule: "PSALTER-COMPLINE-SALVA-NOS", variantKey: null });
    }
    expect(ask(layers, "chapter", { hour: "prime" })!.id).toBe("ordinary:prime-chapter");
  });

  it("offers a base form and its pointer as one variant, and takes the base form", () => {
    // Two of the three items carry the key Feria: the form with words and a pointer to its
    // section. They collapse into one, so the ferial rule finds a single variant, while
    // candidatesInGroup still counts all three.
    const answer = ask(layersWith(), "hymn", { hour: "lauds", officeType: "ferial", season: "after-pentecost" })!;
    expect(answer).toMatchObject({ id: "ordinary:lauds-hymn:base", lat: "Æterne rerum Cónditor" });
    expect(answer.provenance).toMatchObject({ selectedBy: "day-class", variantKey: "Feria", candidatesInGroup: 3, rule: "PSALTER-VARIANT-ORDER" });
    // Without an officeType there is no day class to go by, and the season picks the Adv form.
    expect(ask(layersWith(), "hymn", { hour: "lauds", season: "advent" })!.id).toBe("ordinary:lauds-hymn:adv");
  });

  it("takes a form printed for Saturday only on a Saturday", () => {
    const layers = layersWith();
    // Both vespers-I and vespers-II read the group vespers:versicle. On Saturday the form marked
    // "feria 7" wins over the unmarked one under the same key; on Wednesday the marked form drops
    // out and the unmarked one is left.
    const saturday = ask(layers, "versicle", { hour: "vespers-I", officeType: "ferial", date: SATURDAY })!;
    expect(saturday.id).toBe("ordinary:vespers-versum:sat");
    expect(ask(layers, "versicle", { hour: "vespers-II", officeType: "ferial", date: WEDNESDAY })!.id).toBe("ordinary:vespers-versum");
  });

  it.each(["feria 8", "Feria 7"])("refuses a condition it does not read (%s), quoting it", (condition) => {
    // The map swaps in a changed copy of one candidate and leaves CANDIDATES as it was for the
    // tests that follow.
    const items = CANDIDATES.map((c) => (c.id === "ordinary:vespers-versum:sat" ? { ...c, sourceCondition: condition } : c));
    // Skipping the unread condition would quietly leave the plain form as the answer, perhaps on
    // the very day meant for the other. The refusal takes the group's name as its id, since no
    // candidate was chosen.
    const answer = ask(layersWith({}, { pack: "ordinary", items }), "versicle", { hour: "vespers", officeType: "ferial", date: SATURDAY })!;
    expect(answer).toMatchObject({ id: "ordinary:vespers:versicle", lat: null });
    expect(why(answer)).toBe(
      `the ferial Office takes the Psalter's \`Feria\` section, but a candidate carries the source condition "${condition}", which this project does not read, so it names none`,
    );
  });

  it("refuses, with what it holds, when no rule names a candidate", () => {
    const answer = ask(layersWith(), "hymn", { hour: "lauds", officeType: "festive", season: "after-pentecost" })!;
    expect(answer).toMatchObject({ id: "ordinary:lauds:hymn", lat: null, contentType: null });
    // The keys are listed once each, so three candidates show two keys: the base form and its
    // pointer share Feria.
    expect(answer.provenance).toMatchObject({ candidateGroup: "lauds:hymn", candidatesInGroup: 3, variantKeys: ["Feria", "Adv"] });
    expect(why(answer)).toBe(
      "the Ordinary holds 3 candidate(s) for lauds:hymn (Feria, Adv), but no rubric or arrangement read into this project names which one festive Office takes in after-pentecost",
    );
  });

  it("refuses two unrelated forms under one key", () => {
    // The new form neither points to the base nor is pointed to, so three items share the key and
    // cannot be reduced to a pair. The sentence counts those three, leaving out the Adv form in
    // the same group.
    const items = [...CANDIDATES, { id: "other", candidateGroup: "lauds:hymn", variantKey: "Feria", sourceSection: "Other", lat: "Alius" }];
    const answer = ask(layersWith({}, { pack: "ordinary", items }), "hymn", { hour: "lauds", officeType: "ferial" })!;
    expect(why(answer)).toMatch(/section, but 3 candidates carry that key and they are not a canonical\/base pair, so it names none$/);
  });

  it("takes the weekday's line of an invitatory printed as a weekday table", () => {
    const answer = ask(layersWith(), "invitatory", { hour: "matins", officeType: "ferial", date: WEDNESDAY })!;
    expect(answer).toMatchObject({ id: "ordinary:invit:3", lat: "In manu tua", eng: "In his hand" });
    // The English table stops at Wednesday, so Saturday has Latin but null English, not a line
    // from another day.
    expect(ask(layersWith(), "invitatory", { hour: "matins", date: SATURDAY })).toMatchObject({ lat: "Dóminum qui fecit", eng: null });
    // A single labelled line does not make a table. The whole text then comes back, label
    // included, and the id gets no suffix.
    const one = layersWith({}, { pack: "ordinary", items: [{ id: "one", candidateGroup: "matins:invitatory", lat: "Feria IV = Only one\nmore words" }] });
    expect(ask(one, "invitatory", { hour: "matins", date: WEDNESDAY })).toMatchObject({ id: "one", lat: "Feria IV = Only one\nmore words" });
  });

  it("takes a Marian antiphon from the group tied to no Hour", () => {
    // The candidate sits in "any:marian-antiphon", so a query for Compline reaches it without a
    // group named after that Hour.
    expect(ask(layersWith(), "marian-antiphon", { hour: "compline" })!.id).toBe("ordinary:marian:salve");
  });

  it("answers a pointer it cannot follow without words, with the resolution's status", () => {
    // No resolver is given, so the pointer stays unfollowed. The candidate was still chosen, which
    // is why its own id is kept and the raw reference is passed on in sourceReference.
    const answer = ask(layersWith(), "hymn", { hour: "sext" })!;
    expect(answer).toMatchObject({ id: "ordinary:pointer-only", lat: null, eng: null });
    expect(answer.provenance).toMatchObject({ referenceStatus: "unresolved-reference", referenceChain: [], selectedBy: "unconditioned" });
    expect(answer.provenance!.sourceReference).toHaveLength(1);
  });

  it("follows a pointer through the reference resolver from the Psalterium file", () => {
    const origins: unknown[] = [];
    const referenceResolver = {
      indexLoaded: () => true,
      contentChanged: () => {},
      resolveUsage: (_node: unknown, origin: unknown) => {
        origins.push(origin);
        // The stub's words and chain must come through unchanged, which shows that the layer adds
        // nothing of its own to a resolved text.
        return { status: "resolved", lat: "Rector potens", eng: "O God of truth", chain: ["a", "b"], canonicalTarget: { key: "x" } };
      },
    } as unknown as OfficeLayersDeps["referenceResolver"];
    const answer = ask(layersWith({ referenceResolver }), "hymn", { hour: "sext" })!;
    expect(answer).toMatchObject({ lat: "Rector potens", eng: "O God of truth" });
    expect(answer.provenance).toMatchObject({ resolvedBy: "reference", referenceStatus: "resolved", referenceChain: ["a", "b"], canonicalTarget: { key: "x" } });
    // The origin is built from the candidate's sourceFile, "Special/Minor Special.txt", with the
    // ending cut off and the namespace set to Psalterium. The list has one entry, so the resolver
    // was called once for the lookup.
    expect(origins).toEqual([{ namespace: "Psalterium", file: "Special/Minor Special" }]);
  });

  it("gives null for a role it does not hold, a group it lacks, or no schema", () => {
    const layers = layersWith();
    expect(ask(layers, "psalm", { hour: "lauds" })).toBeNull();
    expect(ask(layers, "collect", { hour: "lauds" })).toBeNull();
    // A chapter without the pack gives null, unlike a blessing, which still answers with a reason
    // because its rubric is known without the pack.
    expect(ask(layersWith({}, null), "chapter", { hour: "prime" })).toBeNull();
    expect(ask(layersWith({ officeSchema: null }), "chapter", { hour: "prime" })).toBeNull();
    // This pins the number of roles, so adding or removing one means changing the count here.
    expect(ORDINARY_ROLES).toHaveLength(24);
  });
});

describe("the Ordinary layer: the printed order first", () => {
  const withPrinted = () => layersWith({ printedOrdinary: fixtureOrdinaries() });

  it("answers from the Hour's own printed ordinary before the pack", () => {
    const layers = withPrinted();
    expect(ask(layers, "doxology", { hour: "compline", season: "lent" })!.id).toBe("compline:doxology:laus-tibi");
    expect(ask(layers, "doxology", { hour: "prime", season: "passiontide" })!.provenance!.variant).toBe("laus-tibi");
    // The two forms of Vespers share one printed ordinary, so all three names must give the same
    // id.
    for (const hour of ["vespers", "vespers-I", "vespers-II"]) {
      expect(ask(layers, "hour-versicle", { hour })!.id).toBe("vespers:dominus-vobiscum");
    }
    // The chapter keeps the same words with the printed ordinaries in place, so adding them does
    // not cut off parts the pack also holds.
    expect(ask(layers, "chapter", { hour: "compline" })!.lat).toMatch(/^Tu autem in nobis/);
  });

  it("never answers one Hour with another's words", () => {
    // The rest pattern makes a set of ordinaries without Prime's. Compline still has a
    // lesson-conclusion, and a search across Hours would hand that to Prime; null is expected
    // instead.
    const { primeOrdinary: _absent, ...rest } = fixtureOrdinaries();
    const layers = layersWith({ printedOrdinary: rest });
    for (const role of ["lesson-conclusion", "adjutorium-nostrum", "deus-in-adjutorium"]) {
      expect(ask(layers, role, { hour: "prime" }), role).toBeNull();
      expect(ask(layers, role, { hour: "terce" }), role).toBeNull();
    }
    expect(ask(layers, "lesson-conclusion", { hour: "compline" })!.id).toBe("compline:tu-autem-domine");
  });
});

describe("the Ordinary's helpers", () => {
  it.each([
    ["Divínum auxílium", "divinum auxilium"],
    ["Regi sæculórum", "regi saeculorum"],
    ["Œ æ Ǽ ǽ", "oe ae ae ae"],
    ["  V. Ille nos,  benedícat! ", "v ille nos benedicat"],
    [null, ""],
  ])("folds %j for comparing", (text, folded) => {
    // Accents go, ligatures open into two letters, and punctuation and repeated spaces shrink to
    // single spaces. A leading V. is not removed here: it stays as "v". Null folds to an empty
    // string, so callers need no check of their own.
    expect(foldForIncipit(text)).toBe(folded);
  });

  it.each([
    ["feria 1", { kind: "weekday", weekday: 0 }],
    [" feria 7 ", { kind: "weekday", weekday: 6 }],
    ["", { kind: "none" }],
    [undefined, { kind: "none" }],
    ["feria 8", { kind: "unrecognised", text: "feria 8" }],
    ["Feria 7", { kind: "unrecognised", text: "Feria 7" }],
    ["feria  7", { kind: "unrecognised", text: "feria  7" }],
  ])("reads the source condition %j", (text, condition) => {
    // The source counts days from 1 and Date.getDay from 0, so "feria 7" becomes weekday 6. Spaces
    // around the text are forgiven, but a capital letter, a doubled inner space or a number past 7
    // is reported as unrecognised with its text.
    expect(parseSourceCondition(text)).toEqual(condition);
  });

  it("narrows by the weekday, leaving the unconditioned forms on other days and none when all are restricted", () => {
    const plain = { id: "plain" };
    const sat = { id: "sat", sourceCondition: "feria 7" };
    const sun = { id: "sun", sourceCondition: "feria 1" };
    // A form marked for the day pushes out the unmarked one instead of standing beside it.
    expect(narrowByCondition([plain, sat], { date: SATURDAY }).candidates).toEqual([sat]);
    expect(narrowByCondition([plain, sat], { date: WEDNESDAY }).candidates).toEqual([plain]);
    expect(narrowByCondition([sun, sat], { date: WEDNESDAY }).candidates).toEqual([]);
    // With no date the weekday is unknown, so nothing is dropped.
    expect(narrowByCondition([plain, sat], {}).candidates).toEqual([plain, sat]);
    // An unread condition leaves the list as it came and names the text, so that the caller can
    // refuse and quote it.
    expect(narrowByCondition([plain, { id: "odd", sourceCondition: "in Adventu" }], { date: SATURDAY })).toEqual({
      candidates: [plain, { id: "odd", sourceCondition: "in Adventu" }],
      unrecognised: "in Adventu",
    });
  });

  it("reduces only the exact canonical/base shape", () => {
    const base = { id: "b", isBaseForm: true, sourceSection: "S", lat: "words" };
    const pointer = { id: "p", reference: [{ file: null, section: "S", raw: "@:S" }] };
    // The result is the base object itself, and the order of the two does not matter to finding
    // it. The pointer must name no file and the very section the base comes from.
    expect(canonicalBasePair([pointer, base])).toBe(base);
    // Each case from here spoils one condition: the base has no words, the pointer names a file,
    // it names another section, both are base forms, or there is a third item.
    expect(canonicalBasePair([pointer, { ...base, lat: "" }])).toBeNull();
    expect(canonicalBasePair([{ ...pointer, reference: [{ file: "Other", section: "S", raw: "@Other:S" }] }, base])).toBeNull();
    expect(canonicalBasePair([{ ...pointer, reference: [{ file: null, section: "T", raw: "@:T" }] }, base])).toBeNull();
    expect(canonicalBasePair([{ ...pointer, isBaseForm: true }, base])).toBeNull();
    expect(canonicalBasePair([pointer, base, base])).toBeNull();
  });
});

describe("the Ordinary layer: the Martyrology read at Prime", () => {
  const withMartyrology = () => {
    // No Ordinary pack is provided: the Martyrology has its own store, keyed by month and day. The
    // second notice has no English on purpose.
    const layers = createOfficeLayers({ officeSchema, printedOrdinary: fixtureOrdinaries() });
    layers.provideMartyrology("07-13", {
      key: "07-13",
      head: "Tertio Idus Julii",
      notices: [
        { la: "Bambergae sancti Henrici.", en: "At Bamberg, St Henry." },
        { la: "In Palaestina sanctorum Joelis et Esdrae." },
      ],
    });
    return layers;
  };

  it("reads the following day's heading with the age of its moon, and its notices, closed by the Ordinary's Et alibi, English only when every notice has it", () => {
    const layers = withMartyrology();
    // The date is 12 July and the entry read is 07-13, with the moon's age for that later day. One
    // untranslated notice makes the whole English null, so a reader does not get a partial
    // reading.
    const answer = ask(layers, "martyrology", { hour: "prime", date: new Date(2026, 6, 12, 7) })!;
    expect(answer).toMatchObject({
      id: "martyrology:07-13",
      contentType: "lesson",
      lat: "Tertio Idus Julii. Luna vicésima octáva.\nBambergae sancti Henrici.\nIn Palaestina sanctorum Joelis et Esdrae.\nL[prime:martyrology-conclusion]",
      eng: null,
    });
    expect(answer.provenance).toMatchObject({ rule: "BR-0268C-MARTYROLOGY" });
    // The store refuses a day without its heading.
    expect(layers.provideMartyrology("07-14", { key: "07-14", notices: [] } as never)).toBe(false);
  });

  it("announces the movable feasts first, after the heading: the following day's, and Easter on Easter Sunday itself", () => {
    const layers = withMartyrology();
    for (const [key, head] of [["11-29", "Tertio Kalendas Decembris"], ["04-06", "Octavo Idus Aprilis"]] as const) {
      layers.provideMartyrology(key, { key, head, notices: [{ la: `Sancti diei ${key}.`, en: "A saint." }] });
    }
    // Movable notices are keyed by the temporal day, not by the month and day, because their dates
    // shift from year to year.
    expect(layers.provideMartyrologyMobile({ notices: { "Adv1-0": ["Dominica prima Adventus."], "Pasc0-0": ["Hac die quam fecit Dominus."] } })).toBe(true);
    // Saturday 28 November 2026 reads the Sunday's Martyrology, the first Sunday of Advent.
    const advent = ask(layers, "martyrology", { hour: "prime", date: new Date(2026, 10, 28) })!;
    expect(advent.lat).toBe("Tertio Kalendas Decembris. Luna undevicésima.\nDominica prima Adventus.\nSancti diei 11-29.\nL[prime:martyrology-conclusion]");
    // The saint's notice has English, but the movable one is held in Latin alone, and that is
    // enough to leave eng null.
    expect(advent.eng).toBeNull();
    expect(advent.provenance).toMatchObject({ movableAnnounced: ["Adv1-0"] });
    // Easter Sunday reads the Monday's, Easter announced first.
    expect(ask(layers, "martyrology", { hour: "prime", date: new Date(2026, 3, 5) })!.lat).toBe(
      "Octavo Idus Aprilis. Luna duodevicésima.\nHac die quam fecit Dominus.\nSancti diei 04-06.\nL[prime:martyrology-conclusion]",
    );
    // A day with no movable feast is read as before.
    expect(ask(layers, "martyrology", { hour: "prime", date: new Date(2026, 6, 12) })!.provenance).not.toHaveProperty("movableAnnounced");
    expect(layers.provideMartyrologyMobile({} as never)).toBe(false);
  });

  it("says which day is not on this device, and answers at no other Hour", () => {
    const layers = withMartyrology();
    // The sentence names 07-21, the entry sought, and not 20 July, the day on which it is asked
    // for.
    const missing = ask(layers, "martyrology", { hour: "prime", date: new Date(2026, 6, 20, 7) })!;
    expect(missing.lat).toBeNull();
    expect(why(missing)).toBe("the Martyrology of 07-21, read at Prime the day before, is not on this device");
    // At another Hour the role has no place, so the answer is null and not a refusal with a
    // reason.
    expect(ask(layers, "martyrology", { hour: "lauds", date: new Date(2026, 6, 12) })).toBeNull();
  });
});

describe("the Ordinary layer: a season's parts printed in its feast's record", () => {
  // The vigil of Pentecost rests "vide Tempora/Pasc5-4", the Ascension's record.
  const VIGIL = "temporal:eastertide:6:saturday";
  const ASCENSION = "temporal:eastertide:5:thursday";
  // Null and an empty object mean different things: null leaves the record out of the store, while
  // {} stores a day that declares nothing. The tests below expect a refusal for the first and the
  // Psalter's words for the second.
  const withSeason = (vigil: object | null, ascension: object | null) => {
    const layers = layersWith({ identifiers });
    if (vigil) layers.provideTemporal(VIGIL, { items: [], ...vigil });
    if (ascension) layers.provideTemporal(ASCENSION, ascension);
    layers.provideAddressResolver((address) => (address === "Tempora/Pasc5-4" ? { kind: "temporal", id: ASCENSION } : null));
    return layers;
  };
  const declared = { commonRef: { status: "cross-file-reference", verb: "vide", targetAddress: "Tempora/Pasc5-4" } };
  const ascension = { items: [{ id: "asc:hymnus-laudes", role: "hymn", hour: "lauds", lat: "Salútis humánæ Sator" }] };
  // The date stays 15 May 2027 whichever key is passed, so in these cases the temporalKey is what
  // moves the day before or after the Ascension.
  const query = (temporalKey: string, hour = "lauds"): LayerQuery => ({ season: "eastertide", officeType: "ferial", temporalKey, hour, date: new Date(2027, 4, 15, 12) });

  it("answers from the record the day names, as the Ordinary's part of the season", () => {
    // The words come from a Temporal record, but provenance still says "ordinary", with the
    // address of the record kept in seasonRecord.
    expect(ask(withSeason(declared, ascension), "hymn", query("Pasc6-6"))).toMatchObject({
      id: "asc:hymnus-laudes",
      lat: "Salútis humánæ Sator",
      provenance: { layer: "ordinary", seasonRecord: "Tempora/Pasc5-4", rule: "BR-0171-SEASON-IN-ITS-FEAST" },
    });
  });

  it.each([
    ["a day that names no record", withSeason({}, ascension), query("Pasc6-6")],
    ["a day before the Ascension", withSeason(declared, ascension), query("Pasc5-3")],
    ["a part the record does not print", withSeason(declared, { items: [] }), query("Pasc6-6")],
  ])("takes its own candidates for %s", (_what, layers, q) => {
    // No record was stored for Pasc5-3, yet this gives the Psalter's hymn and no complaint about a
    // missing pack, so days before the Ascension do not go looking for one.
    expect(ask(layers, "hymn", q)?.lat).toBe("Æterne rerum Cónditor");
  });

  it("from 7 to 12 January reads the record the day of January names when its Temporal day names none, and a part that record lacks along its ex line", () => {
    // 12 January 2027, a Tuesday after the Sunday within the octave: Tempora/Epi1-2 names nothing; Sancti/01-12 rests "vide Sancti/01-06".
    const layers = layersWith({ identifiers });
    // The key is turned into the id under which the day's record is stored; the record must be
    // provided under that same id or the lookup would treat it as absent.
    const tuesday = identifiers.temporalDayId("Epi1-2")!;
    // The day is stored empty, so it is known to name nothing. That sends the search on to the
    // record of celebrationId.
    layers.provideTemporal(tuesday, { items: [] });
    layers.provideSanctoral("sanctoral:01-12", { items: [], commonRef: { status: "cross-file-reference", verb: "vide", targetAddress: "Sancti/01-06" } });
    layers.provideTemporal("temporal:Sancti:01-06", {
      items: [{ id: "epi:hymnus-laudes", role: "hymn", hour: "lauds", lat: "O sola magnárum úrbium" }],
      rules: ["ex Sancti/12-25;"],
    });
    layers.provideTemporal("temporal:Sancti:12-25", { items: [{ id: "nat:capitulum-laudes", role: "chapter", hour: "lauds", lat: "Multifáriam" }] });
    layers.provideAddressResolver((address) =>
      address === "Sancti/01-06" ? { kind: "temporal", id: "temporal:Sancti:01-06" } : address === "Sancti/12-25" ? { kind: "temporal", id: "temporal:Sancti:12-25" } : null,
    );
    const day = { season: "christmas", officeType: "ferial", temporalKey: "Epi1-2", celebrationId: "sanctoral:01-12", hour: "lauds", date: new Date(2027, 0, 12, 12) };
    // The path for the hymn is Epi1-2, which names nothing, then sanctoral:01-12, whose vide leads
    // to Sancti/01-06, where the hymn is found.
    expect(ask(layers, "hymn", day)).toMatchObject({ lat: "O sola magnárum úrbium", provenance: { layer: "ordinary", seasonRecord: "Sancti/01-06" } });
    // Sancti/01-06 has no chapter, so its rule "ex Sancti/12-25;" leads one step further. The
    // seasonRecord still names 01-06, the record the day pointed to, and not the one that held the
    // words.
    expect(ask(layers, "chapter", day)).toMatchObject({ lat: "Multifáriam", provenance: { layer: "ordinary", seasonRecord: "Sancti/01-06" } });
    // Without the day of January's record, the Psalter's own.
    expect(ask(layers, "hymn", { ...day, celebrationId: null })?.lat).toBe("Æterne rerum Cónditor");
  });

  it("answers without words where the day, or the record it names, is not on the device", () => {
    // The day points to a record that cannot be read, so the Psalter's hymn is not offered in its
    // place: it would pass for the right one while the named record may print another.
    const noRecord = ask(withSeason(declared, null), "hymn", query("Pasc6-6"));
    expect(noRecord?.lat).toBeNull();
    expect(why(noRecord)).toMatch(/the record Tempora\/Pasc5-4 is not on this device$/);
    // Here the day's own record is absent, so it cannot be known whether it names another. The
    // sentence blames the day's pack, where the case above names the record's address.
    expect(why(ask(withSeason(null, ascension), "hymn", query("Pasc6-6")))).toMatch(/the Temporal pack of this day, which names that record, is not on this device$/);
  });
});
