// The presentation groups: over stamped slots of our own, and over Hours the
// real assembler builds.
import { describe, expect, it } from "vitest";
import { buildGroups, nocturnRun, removedLookup, type RemovalLookup } from "../../../../src/data/assembly/office-assembler/groups";
import { officeAssembler } from "../../../../src/data/assembly/office-assembler";
import type { HourSlot, NocturnSlot, SlotGroup } from "../../../../src/data/assembly/contracts";
import { officeSchema } from "../../../../src/data/office-structure/office-schema";

/** A slot stamped with its block, kind, role in the block and ordinal. */
function stamped(id: string, group: string | null, groupKind: string | null, groupRole: string | null, groupOrdinal: number | null, extra: object = {}): HourSlot {
  // The spread comes last, so extra can override a stamped field: continuing replaces status this
  // way. A slot without a groupRole takes its id as its role. The cast through unknown lets a
  // fixture carry just the fields that grouping reads.
  return { id, role: groupRole ?? id, status: "unresolved", group, groupKind, groupRole, groupOrdinal, ...extra } as unknown as HourSlot;
}

/**
 * The id is built from block, role and ordinal, so ant("p:1", 0) becomes "p:1:ant:0". The
 * expectations below name slots by these ids, so changing the pattern means changing them too.
 */
const ant = (block: string, ordinal: number | null, extra: object = {}) => stamped(block + ":ant:" + ordinal, block, "psalmody", "antiphon", ordinal, extra);
const psalm = (block: string, ordinal: number | null) => stamped(block + ":psalm:" + ordinal, block, "psalmody", "psalm", ordinal);
/**
 * This stands for a place where no new antiphon is said: the slot keeps its block and ordinal, but
 * is marked as not applicable and as carrying on the antiphon before it.
 */
const continuing = (block: string, ordinal: number) => ant(block, ordinal, { status: "not-applicable", continuesPreceding: true });
/**
 * With a null block the slot belongs to no block, and buildGroups returns it as a group of kind
 * "single".
 */
const single = (id: string) => stamped(id, null, null, null, null, { role: id });

/** The order in which a walk of the groups meets slots. */
function flat(groups: readonly SlotGroup[]): HourSlot[] {
  // The non-null assertions lean on the kind: a single must have its slot, and psalmody, canticle
  // and reading groups must have members. A group without its members throws here, which fails the
  // test that walked it.
  return groups.flatMap((group): HourSlot[] => {
    switch (group.kind) {
      case "single":
        return [group.slot!];
      case "nocturn":
        // A nocturn whose extent is unresolved adds nothing to the order, not even its container
        // slot. Otherwise the walk goes down into the nocturn's own groups.
        return group.nocturn!.status === "unresolved" ? [] : flat(group.nocturn!.groups ?? []);
      case "psalmody":
        // A member without an antiphon, as in the Triduum shape, gives its psalms alone. Where
        // there is an antiphon it comes before its psalms, the order the Vespers test relies on.
        return group.members!.flatMap((m) => [...(m.antiphon ? [m.antiphon] : []), ...m.psalms!]);
      case "canticle":
        return group.members!.flatMap((m) => [...(m.antiphon ? [m.antiphon] : []), m.canticle!]);
      case "reading":
        // This is the order of saying: blessing, lesson, responsory. Absent parts are dropped by
        // the filter, and the type predicate tells the compiler that what remains is not null.
        return group.members!.flatMap((m) => [m.blessing, m.lesson, m.responsory].filter((s): s is NonNullable<typeof s> => Boolean(s)));
      default:
        // Groups of other kinds, such as "unrelated", keep their slots as a plain run, which is
        // copied out in its own order.
        return [...(group.slots ?? [])];
    }
  });
}

/**
 * The two entries share a rule but differ in wording, so a test can tell which role was looked up:
 * psalmody blocks report the "antiphon" reason, canticle blocks the "gospel-canticle-antiphon"
 * one.
 */
const TRIDUUM_REMOVAL: RemovalLookup = {
  antiphon: { role: "antiphon", rule: "BR-0173-TRIDUUM-NO-ANTIPHONS", why: "the antiphons are omitted in the Triduum" },
  "gospel-canticle-antiphon": { role: "gospel-canticle-antiphon", rule: "BR-0173-TRIDUUM-NO-ANTIPHONS", why: "no antiphon at the canticle" },
};

describe("psalmody blocks", () => {
  // These cases cover the accepted shapes. An antiphon count of one, or one equal to the psalm
  // count with matching ordinals, gives a relationship; no antiphon at all is accepted because the
  // lookup records a removal, even one that names no rule.
  it.each([
    {
      name: "one antiphon over all the psalms (Terce)",
      run: [ant("p:1", 0), psalm("p:1", 0), psalm("p:1", 1), psalm("p:1", 2)],
      lookup: {},
      expected: { kind: "psalmody", shape: "one-antiphon-over-all", rule: "BR-0190-ANTIPHONS", why: "the schema declares one antiphon for this block and the scheme supplies 3 psalms under it" },
      members: [["p:1:ant:0", ["p:1:psalm:0", "p:1:psalm:1", "p:1:psalm:2"]]],
    },
    {
      name: "one antiphon to each psalm, joined by ordinal whatever the order",
      run: [ant("p:1", 1), ant("p:1", 0), psalm("p:1", 0), psalm("p:1", 1)],
      lookup: {},
      expected: { shape: "one-antiphon-each" },
      members: [["p:1:ant:1", ["p:1:psalm:1"]], ["p:1:ant:0", ["p:1:psalm:0"]]],
    },
    {
      name: "a Triduum little Hour whose antiphons were removed",
      run: [psalm("p:1", 0), psalm("p:1", 1), psalm("p:1", 2)],
      lookup: TRIDUUM_REMOVAL,
      expected: { shape: "no-antiphon", rule: "BR-0173-TRIDUUM-NO-ANTIPHONS", why: "the antiphons are omitted in the Triduum" },
      members: [[null, ["p:1:psalm:0", "p:1:psalm:1", "p:1:psalm:2"]]],
    },
    {
      name: "a removal with no reason of its own",
      run: [psalm("p:1", 0)],
      lookup: { antiphon: { role: "antiphon" } },
      expected: { shape: "no-antiphon", rule: null, why: "no antiphon is said over this psalmody in this Office" },
      members: [[null, ["p:1:psalm:0"]]],
    },
  ])("$name", ({ run, lookup, expected, members }) => {
    // A run of one block must give one group, which is taken here. The match below is partial, so
    // a case lists just the fields it is about.
    const [group] = buildGroups(run, null, lookup as RemovalLookup);
    expect(group).toMatchObject({ id: "p:1", ...expected });
    // Members are reduced to ids so that pairing and order are compared together. They follow the
    // antiphons as they stand in the run: with ordinals 1, 0 the first member is antiphon 1 with
    // psalm 1, though psalm 0 comes earlier.
    expect(group!.members!.map((m) => [m.antiphon?.id ?? null, m.psalms!.map((p) => p.id!)])).toEqual(members);
    // The joined list belongs to psalmodies merged from several blocks, so a group made from one
    // block must not have it.
    expect(group!.joined).toBeUndefined();
  });

  // A refusal must say why. In the third case the counts agree, three and three, but the ordinals
  // are 0, 1, 2 against 0, 1, 5, so antiphon 2 has no partner. In the last, a recorded removal
  // does not excuse a block that has an antiphon but no psalm.
  it.each([
    {
      name: "two antiphons over three psalms",
      run: [ant("p:1", 0), ant("p:1", 1), psalm("p:1", 0), psalm("p:1", 1), psalm("p:1", 2)],
      lookup: {},
      reason: "2 antiphons over 3 psalms states no relationship this project can name: it is neither one to each nor one over all",
    },
    {
      name: "the same Triduum Hour with no removal recorded",
      run: [psalm("p:1", 0), psalm("p:1", 1), psalm("p:1", 2)],
      lookup: {},
      reason: "the block emitted 0 antiphon(s) and 3 psalm(s); a psalmody needs at least one of each",
    },
    {
      name: "antiphons that continue, one of whose ordinals no psalm carries",
      run: [ant("p:1", 0), continuing("p:1", 1), ant("p:1", 2), psalm("p:1", 0), psalm("p:1", 1), psalm("p:1", 5)],
      lookup: {},
      reason: "no psalm carries ordinal 2, which an antiphon of this block does; the pairing is not established and is not guessed",
    },
    {
      name: "an antiphon with no psalm",
      run: [ant("p:1", 0)],
      lookup: TRIDUUM_REMOVAL,
      reason: "the block emitted 1 antiphon(s) and 0 psalm(s); a psalmody needs at least one of each",
    },
  ])("refused: $name", ({ run, lookup, reason }) => {
    const groups = buildGroups(run, null, lookup as RemovalLookup);
    expect(groups).toHaveLength(1);
    // Full equality is used here, so a refused group must not carry a shape, members or other
    // stray fields beside its reason.
    expect(groups[0]).toEqual({ kind: "unrelated", id: "p:1", groupKind: "psalmody", slots: run, reason });
    // The run passes on unchanged, in its order.
    groups[0]!.slots!.forEach((slot, i) => expect(slot).toBe(run[i]));
  });

  it("Paschaltide Lauds: one Alleluia antiphon over the five psalms of the three blocks", () => {
    const run = [
      ant("p:3", 0),
      continuing("p:3", 1),
      continuing("p:3", 2),
      psalm("p:3", 0),
      psalm("p:3", 1),
      psalm("p:3", 2),
      continuing("p:4", 0),
      psalm("p:4", 0),
      continuing("p:5", 0),
      psalm("p:5", 0),
      single("chapter"),
    ];
    // Blocks p:4 and p:5 open with continuing antiphons and have none of their own, so they are
    // merged into p:3. The group keeps the first block's id and lists the others under joined.
    const groups = buildGroups(run, null, {});
    expect(groups.map((group) => group.kind)).toEqual(["psalmody", "single"]);
    const [psalmody] = groups;
    expect(psalmody).toMatchObject({
      id: "p:3",
      shape: "one-antiphon-over-several",
      rule: "BR-0190-ANTIPHONS",
      why: "the source prints one antiphon over several psalms here; each psalm with no antiphon of its own is said under the one before it",
      joined: ["p:4", "p:5"],
    });
    expect(psalmody!.members).toHaveLength(1);
    expect(psalmody!.members![0]!.antiphon).toBe(run[0]);
    // Indexes 1, 2, 6 and 8 are the continuing antiphons and are left out; 3, 4, 5, 7 and 9 are
    // the five psalms, gathered across the three blocks in the order of the run.
    expect(psalmody!.members![0]!.psalms).toEqual([run[3], run[4], run[5], run[7], run[9]]);
    // The continuing antiphons belong to no member and so are not in the flat order.
    expect(flat(groups)).toEqual([run[0], run[3], run[4], run[5], run[7], run[9], run[10]]);
  });

  it("a block of an unknown kind is passed on with the reason", () => {
    const run = [stamped("x", "hymnody:1", "hymnody", "hymn", 0)];
    expect(buildGroups(run, null, {})).toEqual([
      { kind: "unrelated", id: "hymnody:1", groupKind: "hymnody", slots: run, reason: "the schema declares a block of kind 'hymnody', which this assembler has no relationship model for" },
    ]);
  });
});

describe("canticle blocks", () => {
  // These two slots are shared by the cases below, so the expected members can name the same
  // objects that went into the run.
  const canticle = stamped("c:canticle", "c:8", "canticle", "canticle", 0);
  const antiphon = stamped("c:ant", "c:8", "canticle", "antiphon", 0);
  // The same run of a lone canticle is tried twice. With a recorded removal it is a canticle group
  // whose antiphon is null; with an empty lookup it is refused, because nothing accounts for the
  // gap.
  it.each([
    { name: "antiphon and canticle", run: [antiphon, canticle], lookup: {}, expected: { kind: "canticle", shape: "antiphon-and-canticle", rule: "BR-0191-ANTIPHON-IN-FULL", members: [{ antiphon, canticle }] } },
    { name: "an antiphon removed", run: [canticle], lookup: TRIDUUM_REMOVAL, expected: { kind: "canticle", shape: "no-antiphon", rule: "BR-0173-TRIDUUM-NO-ANTIPHONS", why: "no antiphon at the canticle", members: [{ antiphon: null, canticle }] } },
    { name: "no antiphon and no removal", run: [canticle], lookup: {}, expected: { kind: "unrelated", reason: "the block emitted a gospel canticle with no antiphon, and no rubric of this Office is recorded as having removed one" } },
    { name: "no canticle", run: [antiphon], lookup: {}, expected: { kind: "unrelated", reason: "the block emitted no gospel canticle, so there is nothing to relate" } },
  ])("$name", ({ run, lookup, expected }) => {
    expect(buildGroups(run, null, lookup as RemovalLookup)[0]).toMatchObject({ id: "c:8", ...expected });
  });
});

describe("reading blocks and nocturns", () => {
  const reading = (role: string, ordinal: number) => stamped("r:" + role + ":" + ordinal, "r:2", "reading", role, ordinal);

  it("the Te Deum's rule where the last responsory gives way; a missing blessing is said to be missing", () => {
    // The gaps are deliberate: blessing 1 and responsory 2 are missing. Joining by position
    // instead of ordinal would give blessing 2 to lesson 1, and the absences checked below would
    // come out wrong.
    const run = [reading("blessing", 0), reading("blessing", 2), reading("lesson", 0), reading("lesson", 1), reading("lesson", 2), reading("responsory", 0), reading("responsory", 1)];
    // Ordinals count from zero, so 2 is the third lesson's responsory, the one missing from the
    // run.
    const nocturn = { role: "nocturn", teDeumTakesLastResponsory: { ordinal: 2, rule: "BR-0237-TE-DEUM-SAID", why: "the Te Deum takes its place" } } as NocturnSlot;
    const [group] = buildGroups(run, nocturn, {});
    expect(group).toMatchObject({ kind: "reading", id: "r:2", rule: null });
    expect(group!.why).toBe("BR n. 208 has the blessing asked before each lesson and n. 233 the responsory said after it; each is joined to the lesson of its own ordinal");
    // One list for each lesson. The second lacks its blessing with a plain reason and no rule; the
    // third lacks its responsory and takes both rule and reason from the nocturn's Te Deum record.
    expect(group!.members!.map((m) => m.absent)).toEqual([
      [],
      [{ role: "blessing", why: "no blessing is emitted in this Office at this position" }],
      [{ role: "responsory", rule: "BR-0237-TE-DEUM-SAID", why: "the Te Deum takes its place" }],
    ]);
    expect(group!.members![0]).toMatchObject({ ordinal: 0, lesson: run[2], blessing: run[0], responsory: run[5] });
    // Without the Te Deum the absence has no rule.
    expect(buildGroups(run, null, {})[0]!.members![2]!.absent).toEqual([{ role: "responsory", why: "no responsory is emitted in this Office at this position" }]);
  });

  it("a reading with no lesson is refused", () => {
    expect(buildGroups([reading("blessing", 0)], null, {})[0]).toMatchObject({ kind: "unrelated", reason: "the block emitted no lesson, so there is no reading to build" });
  });

  it("a nocturn's run follows the schema's nocturn body", () => {
    const nocturn = {
      role: "nocturn",
      antiphons: [ant("p:1", 0)],
      psalms: [psalm("p:1", 0)],
      versicle: single("versicle"),
      absolution: null,
      blessings: [],
      lessons: [reading("lesson", 0)],
      responsories: [reading("responsory", 0)],
    } as unknown as NocturnSlot;
    // The null absolution and the empty list of blessings leave no gap in the run. The remaining
    // slots come out flat, in the order of the schema body passed in.
    expect(nocturnRun(nocturn, officeSchema.HOUR_SCHEMAS.nocturn.body).map((slot) => slot.id)).toEqual([
      "p:1:ant:0",
      "p:1:psalm:0",
      "versicle",
      "r:lesson:0",
      "r:responsory:0",
    ]);
  });

  it("an unresolved extent gives one nocturn group, and none of Matins' parts in the flat order", () => {
    const container = { id: "matins:nocturns", role: "nocturn", status: "unresolved" } as NocturnSlot;
    const groups = buildGroups([single("invitatory"), container], null, {});
    // The first slot is read back from the result, so this line checks the kinds and the
    // container; the walk below then identifies the slot by its role and id.
    expect(groups).toEqual([{ kind: "single", slot: groups[0]!.slot }, { kind: "nocturn", nocturn: container }]);
    expect(flat(groups).map((slot) => slot.id)).toEqual(["invitatory"]);
  });

  it("the removal lookup keeps the first record of each role", () => {
    // Blessing is removed twice, by rules "a" and "b". The record met first must stand, so a later
    // one cannot change the reason shown for the omission.
    const lookup = removedLookup({ specialOffice: { removed: [{ role: "blessing", rule: "a" }, { role: "blessing", rule: "b" }, { role: "hymn", rule: "c" }] } });
    expect(lookup).toEqual({ blessing: { role: "blessing", rule: "a" }, hymn: { role: "hymn", rule: "c" } });
    expect(removedLookup({})).toEqual({});
  });
});

describe("over Hours the assembler builds", () => {
  it("Vespers per annum: five members one antiphon each, singles, and the canticle; members are the very slots", () => {
    // Months count from zero in Date, so this is 14 July 2026, a Tuesday.
    const hour = officeAssembler.assemble(new Date(2026, 6, 14), "vespers");
    const groups = hour.groups!;
    const psalmody = groups.find((group) => group.kind === "psalmody")!;
    expect(psalmody.shape).toBe("one-antiphon-each");
    expect(psalmody.members).toHaveLength(5);
    for (const member of psalmody.members!) {
      // On arrays toContain compares by identity, so a copied slot would fail here even if its
      // fields were equal.
      expect(hour.slots).toContain(member.antiphon);
      expect(member.psalms).toHaveLength(1);
      expect(hour.slots).toContain(member.psalms![0]);
      expect(member.psalms![0]!.groupOrdinal).toBe(member.antiphon!.groupOrdinal);
    }
    const canticles = groups.filter((group) => group.kind === "canticle");
    expect(canticles.map((group) => group.shape)).toEqual(["antiphon-and-canticle"]);
    expect(groups.filter((group) => group.kind === "single").length).toBeGreaterThan(0);
    // The walk of the groups meets every slot of this Hour once, each antiphon before its psalm.
    const walked = flat(groups);
    expect(walked).toHaveLength(hour.slots.length);
    // Length and set are both needed: the length alone would miss one slot walked twice in place
    // of another, and the set alone would miss a repeat.
    expect(new Set(walked)).toEqual(new Set(hour.slots));
    // After the frame's two opening formulae, the first antiphon and its psalm.
    expect(walked.slice(0, 2).map((slot) => slot.role)).toEqual(["opening", "opening"]);
    expect(walked.slice(2, 4)).toEqual([psalmody.members![0]!.antiphon, psalmody.members![0]!.psalms![0]]);
  });

  it("Matins on a Sunday that says the Te Deum: its nocturn's last reading member lacks its responsory for the Te Deum's rule", () => {
    // This is 19 July 2026, a Sunday.
    const hour = officeAssembler.assemble(new Date(2026, 6, 19), "matins");
    const nocturn = hour.slots.find((slot) => slot.role === "nocturn") as NocturnSlot;
    const readingGroup = nocturn.groups!.find((group) => group.kind === "reading")!;
    const last = readingGroup.members!.at(-1)!;
    expect(last.responsory).toBeNull();
    // Rule and reason are read from the nocturn itself, so the test holds the reading group to the
    // nocturn's record without fixing its wording here.
    expect(last.absent).toEqual([{ role: "responsory", rule: nocturn.teDeumTakesLastResponsory!.rule, why: nocturn.teDeumTakesLastResponsory!.why }]);
    expect(readingGroup.members!.slice(0, -1).every((member) => member.absent!.length === 0)).toBe(true);
  });
});
