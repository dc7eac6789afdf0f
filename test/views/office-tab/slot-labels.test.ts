/*
 * Checks how an Office slot turns into page text: its heading and role name, the red marks in its
 * words, its section tag and the plain wording of the engine's reasons. Source text passes first
 * through officeLines, which escapes it and turns newlines into breaks, and then through passes
 * that add spans, with the line wrapping last. The order matters, because the passes find a line's
 * start by those breaks. Headings and role names come from separate tables, and reasons are
 * reworded unless they are shown as apparatus.
 */
import { describe, expect, it } from "vitest";
import { SLOT_ROLES } from "../../../src/data/office-structure/office-schema/vocabulary";
import {
  OFR_HEADED,
  OFR_VERSE_MARK,
  ORDINARY_FORMULA_LABEL,
  ROLE_LABEL,
  engineNamesPsalm,
  engineSlotWarnings,
  officeLines,
  ofrLabel,
  ofrLastLabel,
  ofrMarks,
  ofrOpen,
  ofrPlainReason,
  ofrPlainSentence,
  OFR_UNSETTLED,
  OFR_INTERNAL_WORD,
  ofrSpeaker,
  ofrVerseMarker,
  ofrWrapLines,
  ofrLineNumber,
  roleLabel,
  setOfrLastLabel,
} from "../../../src/views/office-tab";

/** The passes the pair renderer runs over one text, in their order (the versicle-lines pass left out). */
const dress = (text: string) => ofrWrapLines(ofrVerseMarker(ofrSpeaker(ofrMarks(officeLines(text)))));

describe("the names and headings of slots", () => {
  // The index counts from zero, so 0 gives i and 8 gives ix. A lesson's index of 9, -1 or 2.5
  // loses the numeral but keeps the heading, and a hymn takes no numeral at all. The constructor
  // row guards the lookup against names a plain object inherits, which would otherwise give a
  // function in place of a heading.
  it.each([
    [{ role: "lesson", index: 0 }, "Lesson i"],
    [{ role: "lesson", index: 8 }, "Lesson ix"],
    [{ role: "lesson", index: 9 }, "Lesson"],
    [{ role: "lesson" }, "Lesson"],
    [{ role: "lesson", index: -1 }, "Lesson"],
    [{ role: "lesson", index: 2.5 }, "Lesson"],
    [{ role: "responsory", index: 2 }, "Responsory iii"],
    [{ role: "hymn", index: 3 }, "Hymn"],
    [{ role: "antiphon" }, ""],
    [{ role: "day-conclusion" }, "Conclusion of the Day"],
    [{ role: "constructor" }, ""],
    [{}, ""],
  ])("ofrLabel of %j is %j", (slot, heading) => {
    expect(ofrLabel(slot)).toBe(heading);
  });

  // An unknown role falls back to "This part", even when its name is one that objects inherit,
  // such as toString; a missing role gives an empty string. The day's conclusion is spelt here
  // with a small "day", while its heading has a capital, since the two come from different tables.
  it.each([
    ["silent-prayer", "Examination of Conscience"],
    ["confiteor", "Confiteor"],
    ["collect-versicle", "Dominus vobiscum"],
    ["lesson-conclusion", "Tu autem"],
    ["gospel-canticle-antiphon", "Antiphon at the Canticle"],
    ["day-conclusion", "Conclusion of the day"],
    ["toString", "This part"],
    [undefined, ""],
  ])("roleLabel of %j is %j", (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  it("names every slot role in words, so that no role's id reaches a sentence on the page", () => {
    // A role may be named in either table, and own keys alone count. A role added to SLOT_ROLES
    // without a name in one of them is listed by this check.
    const unnamed = Object.keys(SLOT_ROLES).filter((role) => !Object.hasOwn(ROLE_LABEL, role) && !Object.hasOwn(ORDINARY_FORMULA_LABEL, role));
    expect(unnamed).toEqual([]);
  });

  it("keeps the role names and the book's headings apart", () => {
    // The exact sizes make an added or dropped entry show up here, so a deliberate change to
    // either table must change its number too.
    expect(Object.keys(ROLE_LABEL)).toHaveLength(33);
    expect(Object.keys(OFR_HEADED)).toHaveLength(22);
    expect(OFR_HEADED).not.toHaveProperty("antiphon");
    // roleLabel still names the confiteor, so that name has to come from outside ROLE_LABEL.
    expect(ROLE_LABEL).not.toHaveProperty("confiteor");
  });
});

describe("the red marks of a text", () => {
  // A speaker counts at the start of the text or straight after a break, and needs both its full
  // stop and a blank behind it. The text goes through officeLines first, so the pass meets a break
  // tag and not a newline.
  it.each([
    ["after a break, a speaker and a blank become a rubric", "Deus.\nChoir. Amen.", 'Deus.<br><span class="ofr-by">Choir.</span> Amen.'],
    ["a no-break space counts as the blank", "Deus.\nChoir.\u00a0Amen.", 'Deus.<br><span class="ofr-by">Choir.</span> Amen.'],
    ["the very start of the text counts as a line start", "All. Amen.", '<span class="ofr-by">All.</span> Amen.'],
    ["in mid-line the word is left alone", "The Choir. Amen.", "The Choir. Amen."],
    ["without a blank after the full stop it is left alone", "Deus.\nChoir.Amen.", "Deus.<br>Choir.Amen."],
    ["the case must match", "Deus.\nchoir. Amen.", "Deus.<br>choir. Amen."],
  ])("ofrSpeaker: %s", (_, text, markup) => {
    expect(ofrSpeaker(officeLines(text))).toBe(markup);
  });

  it("sets a line-initial lower-case v. apart and keeps it; a capital V. is plain text", () => {
    // The sign alone goes into the span; the blank and the words after it stay outside.
    expect(ofrVerseMarker(officeLines("Ps.\nv. Deus meus"))).toBe('Ps.<br><span class="ofr-vnum">v.</span> Deus meus');
    expect(ofrVerseMarker(officeLines("V. Deus in adjutorium"))).toBe("V. Deus in adjutorium");
  });

  it("wraps each line as a block, two breaks in a row giving two lines (the second opening a stanza), a text without breaks untouched", () => {
    // The empty line between two breaks gives no block of its own but marks the next block as a
    // stanza.
    expect(ofrWrapLines("Deus<br><br>meus")).toBe('<span class="ofr-vline">Deus</span><span class="ofr-vline is-stanza">meus</span>');
    expect(ofrWrapLines("Deus<br>meus")).toBe('<span class="ofr-vline">Deus</span><span class="ofr-vline">meus</span>');
    // Breaks at either end leave no empty block, and the leading one does not turn the first line
    // into a stanza.
    expect(ofrWrapLines("<br>Deus<br>")).toBe('<span class="ofr-vline">Deus</span>');
    expect(ofrWrapLines("Deus meus")).toBe("Deus meus");
  });

  it("sets a line the item prints as a rubric as a rubric line, and nothing else", () => {
    // The set holds whole lines as printed, and a line is matched by its full text. The brackets
    // alone do not make a rubric; the item has to list the line.
    expect(ofrWrapLines("Sanctus.<br>(Fit reverentia)<br>Sanctus, Sanctus", new Set(["(Fit reverentia)"]))).toBe(
      '<span class="ofr-vline">Sanctus.</span><span class="ofr-vline ofr-rubric">(Fit reverentia)</span><span class="ofr-vline">Sanctus, Sanctus</span>',
    );
  });

  // A number is set apart at the start of a line, with or without a chapter before a colon. The
  // year 1960 stands inside a line and so remains plain text.
  it.each([
    ["a lesson's verse number", "1 In princípio erat Verbum", '<span class="ofr-lnum">1</span> In princípio erat Verbum'],
    ["after a break, with a chapter", "Lesson\n24:5 I came out", 'Lesson<br><span class="ofr-lnum">24:5</span> I came out'],
    ["a number in mid-line is left alone", "Anno 1960 dicitur", "Anno 1960 dicitur"],
  ])("ofrLineNumber: %s", (_, text, markup) => {
    expect(ofrLineNumber(officeLines(text))).toBe(markup);
  });

  it("keeps the mediant and the flex in the text, wrapped as rubric marks", () => {
    // The signs are wrapped and not removed, so the text read out of the markup still holds them.
    // All four signs share one class.
    expect(ofrMarks("Dixit * Dominus † meo")).toBe('Dixit <span class="ofr-star">*</span> Dominus <span class="ofr-star">†</span> meo');
    expect(ofrMarks("Benedíctus ✠ Dóminus ‡ Deus")).toBe('Benedíctus <span class="ofr-star">✠</span> Dóminus <span class="ofr-star">‡</span> Deus');
  });

  it("in the passes' order keeps the Confiteor's attributions, which splitting the lines first would lose", () => {
    const confiteor = "Officiant. Confiteor Deo.\nChoir. Misereatur tui.";
    expect(dress(confiteor)).toBe(
      '<span class="ofr-vline"><span class="ofr-by">Officiant.</span> Confiteor Deo.</span>' +
        '<span class="ofr-vline"><span class="ofr-by">Choir.</span> Misereatur tui.</span>',
    );
    // Wrapping first replaces the break before "Choir." with span tags, so the speaker pass no
    // longer finds a line start there and the attribution stays plain text.
    const wrongOrder = ofrSpeaker(ofrWrapLines(officeLines(confiteor)));
    expect(wrongOrder).not.toContain("ofr-by\">Choir.");
  });

  it("escapes the source before any mark is added, and cleans the corpus's own machinery out of it", () => {
    // Escaping comes first because the later passes add real tags: escaping afterwards would turn
    // their spans into visible text as well.
    expect(dress("<b>Deus</b> & homo")).toBe("&lt;b&gt;Deus&lt;/b&gt; &amp; homo");
    // Three things go: the tail from the double semicolon, the line that is wholly a bracketed
    // rubric, and the tag in braces before "Amen.". The dropped line takes its newline along, so
    // one break is left and not two.
    expect(officeLines("Ant. Miserere * mihi.;;4,90,133\n(sed rubrica monastica dicitur)\n{:H-Miserere:}Amen.")).toBe(
      'Ant. Miserere * mihi.<br>Amen.',
    );
    expect(officeLines(null)).toBe("");
  });

  it("finds every versicle and response sign with its one full stop", () => {
    // With a global pattern match() returns the whole matches in order. The sign without a full
    // stop is found too, and from "℟.." just the first stop is taken.
    expect("℣. Domine ℟ exaudi ℟..".match(OFR_VERSE_MARK)).toEqual(["℣.", "℟", "℟."]);
  });
});

describe("slots and their sections", () => {
  // The extra classes follow ofr-sec in the order they are passed. A slot without a status still
  // gets the attribute, empty, and a quotation mark in the role is escaped so that it cannot end
  // the attribute early.
  it("opens a section with the slot's role and status, escaped, and the extra classes", () => {
    expect(ofrOpen({ role: "collect", status: "resolved" })).toBe('<div class="ofr-sec" data-slot="collect" data-status="resolved">');
    expect(ofrOpen({ role: 'a"b' }, "ofr-gapsec", "has-dscore")).toBe(
      '<div class="ofr-sec ofr-gapsec has-dscore" data-slot="a&quot;b" data-status="">',
    );
  });

  // Two conditions must hold together: the content type is a psalm or a gospel canticle, and a
  // number is given, either directly as psalmId or inside psalmRef. The last two rows each fail
  // one of them.
  it.each([
    [{ contentType: "psalm", psalmId: "109" }, true],
    [{ contentType: "gospel-canticle", psalmRef: { psalm: "232" } }, true],
    [{ contentType: "psalm" }, false],
    [{ contentType: "antiphon", psalmId: "109" }, false],
  ])("engineNamesPsalm of %j is %j", (slot, names) => {
    expect(engineNamesPsalm(slot)).toBe(names);
  });

  // Warnings are matched by the slot's full id, so the collect's warning does not appear under the
  // hymn. The reason is escaped, and a missing list of warnings gives an empty string, as does a
  // slot that has none.
  it("prints the warnings of the slot alone, as apparatus only on a resolved slot", () => {
    const warnings = [
      { slot: "lauds:hymn", reason: "variant <left> unchosen" },
      { slot: "lauds:collect", reason: "other" },
    ];
    expect(engineSlotWarnings({ id: "lauds:hymn", status: "resolved" }, warnings)).toBe(
      '<p class="off-why ofr-app">variant &lt;left&gt; unchosen</p>',
    );
    expect(engineSlotWarnings({ id: "lauds:hymn", status: "not-applicable" }, warnings)).toBe(
      '<p class="off-why">variant &lt;left&gt; unchosen</p>',
    );
    expect(engineSlotWarnings({ id: "lauds:chapter", status: "resolved" }, warnings)).toBe("");
    expect(engineSlotWarnings({ id: "lauds:hymn" }, undefined)).toBe("");
  });

  it("remembers the last heading of a paint, and only a text or null", () => {
    setOfrLastLabel("Lesson i");
    // The imported name is a live binding, so it shows the value set a moment before without being
    // read again through a function.
    expect(ofrLastLabel).toBe("Lesson i");
    setOfrLastLabel(null);
    expect(ofrLastLabel).toBeNull();
  });
});

describe("the engine's reasons said plainly", () => {
  // A known reason becomes a fixed plain sentence. A leading citation moves to the end in brackets
  // and the rest gets a capital: "BR n. 175 d: the Psalter's…" ends in "(Rubrics, n. 175 d)". With
  // nothing after the citation just the bracket remains. A line break inside the reason keeps the
  // citation from being moved, and the text comes back unchanged, as an unknown reason does.
  it.each([
    ["the entitled layers [sanctoral, common] hold nothing for this slot", "the app's sources have nothing for this part today"],
    ["the reference following it gave: unresolved-macro", "the source gives this part in a form the app cannot read yet"],
    ["the source holds candidate absolutions, but no rubric decides", "the books give several absolutions, and the app cannot yet tell which one today takes"],
    ["BR n. 248: at Prime and at Compline the collect is never changed", "At Prime and at Compline the collect is never changed (Rubrics, n. 248)"],
    ["BR n. 248: ", " (Rubrics, n. 248)"],
    ["BR n. 175 d: the Psalter's antiphons give way", "The Psalter's antiphons give way (Rubrics, n. 175 d)"],
    ["BR n. 248: first line\nsecond line", "BR n. 248: first line\nsecond line"],
    ["not resolved", "not available"],
    ["", "not available"],
    [undefined, "not available"],
    ["something else", "something else"],
    // Reasons the engine gives for real days, which would otherwise reach a person word for word.
    [
      "the ordinary layer holds a reference for this slot and following it gave: the Psalter's Day0 section (Day0 is Sunday, the numbering this project already uses for `ferial:day0`), but 2 candidates carry that key and they are not a canonical/base pair, so it names none",
      "the books give more than one form of this part, and the app cannot yet tell which one today takes",
    ],
    [
      "the ordinary layer holds a reference for this slot and following it gave: the Ordinary holds 9 candidate(s) for prime:short-lesson (Per Annum, Adv), but no rubric or arrangement read into this project names which one ordinary Office takes in after-pentecost",
      "the books give more than one form of this part, and the app cannot yet tell which one today takes",
    ],
    ["the temporal layer holds a reference for this slot and following it gave: unresolved-reference", "the source points elsewhere for this part, and the app cannot follow it there yet"],
    ["the sanctoral layer holds a reference for this slot and following it gave: source-not-imported", "the source takes this part from a book the app does not hold yet"],
    ["the temporal layer holds a reference for this slot and following it gave: other-rite-out-of-scope", "the source gives this part only for another use of the rite"],
    ["the temporal layer holds a reference for this slot and following it gave: dependency-pack-unavailable", "its words are in a part of the library that is not on this device"],
    [
      "the temporal-month layer holds a reference for this slot and following it gave: the weeks of November are arranged by the Proper of the Season; GR n. 19 alone does not say which week this Sunday takes",
      "the weeks of November are arranged by the Proper of the Season; GR n. 19 alone does not say which week this Sunday takes",
    ],
    ["the text is the Common's, which names the saint as `N.`, and this celebration's record prints no [Name]", "the app cannot yet settle this part for today"],
    ["BR n. 173: its arrangement is printed in the Proper, which this project has not read", "Its arrangement is printed in the Proper, which the app has not read (Rubrics, n. 173)"],
  ])("%j", (reason, plain) => {
    // Where a reason opens with the layer and "following it gave:", the part after the colon
    // decides the answer. If that part is itself plain, as in the row on the weeks of November, it
    // is printed alone.
    expect(ofrPlainReason(reason)).toBe(plain);
  });

  it.each([
    ["a sentence in plain words stays", "the Te Deum is not said today", "the Te Deum is not said today"],
    ["this project becomes the app", "special rubrics printed in the Proper, which this project has not read", "special rubrics printed in the Proper, which the app has not read"],
    ["a content id gives the plain statement", "the Proper of sanctoral:12-28 is not on this device", OFR_UNSETTLED],
    ["a rule id too", "see BR-0180-TRIDUUM-OPENING", OFR_UNSETTLED],
    ["a corpus path too", "Commune/C9 holds them", OFR_UNSETTLED],
    [
      "a word the rubric sets in capitals in ordinary letters",
      "the invitatory is said at Matins of every Office EXCEPT the Sacred Triduum and the Epiphany",
      "the invitatory is said at Matins of every Office except the Sacred Triduum and the Epiphany",
    ],
    ["several such words", "the antiphons of the psalms AND THE CANTICLES", "the antiphons of the psalms and the canticles"],
    ["the books' citations and Roman numerals kept", "BR n. 205 and GR n. 30 a, a feast of the I class", "BR n. 205 and GR n. 30 a, a feast of the I class"],
  ])("ofrPlainSentence: %s", (_, text, plain) => {
    expect(ofrPlainSentence(text)).toBe(plain);
    // This also holds the fallback sentence to the rule: OFR_UNSETTLED must not itself contain a
    // word the pattern rejects.
    expect(OFR_INTERNAL_WORD.test(ofrPlainSentence(text))).toBe(false);
  });

  it("prints a warning on an unresolved slot in plain words, and keeps it word for word as apparatus on a resolved one", () => {
    const warnings = [{ slot: "h", reason: "the ordinary layer holds `x`" }];
    // The backticked id makes the reason internal, so the unresolved slot gets the fallback
    // sentence. The resolved slot keeps the same reason whole, under the ofr-app class.
    expect(engineSlotWarnings({ id: "h", role: "hymn", status: "unresolved" }, warnings)).toBe(`<p class="off-why">${OFR_UNSETTLED}</p>`);
    expect(engineSlotWarnings({ id: "h", role: "hymn", status: "resolved" }, warnings)).toBe('<p class="off-why ofr-app">the ordinary layer holds `x`</p>');
  });
});
