// @vitest-environment happy-dom
// The mark of a sample build in the page's own markup: Today's notice and the
// reader's, filled and shown only for a page built from the sample.
import fs from "node:fs";
import path from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { builtAsSample, isSampleCorpus, markSampleBuild, SAMPLE_NOTICE } from "../../src/views/sample-notice";

// The page's body, its scripts left out.
const BODY = /<body[^>]*>([\s\S]*)<\/body>/i
  .exec(fs.readFileSync(path.resolve(__dirname, "../../src/index.html"), "utf8"))![1]!
  .replace(/<script\b[\s\S]*?<\/script>/gi, "");
/**
 * The ids of the two notice elements, which must exist in the page's markup: a missing one makes
 * the helper below fail on null.
 */
const NOTICES = ["todaySample", "officeSample"];

/**
 * Gives id, hidden state and text together, so a notice that is filled but not shown, or shown but
 * empty, fails the comparison.
 */
const shown = () => NOTICES.map((id) => {
  const el = document.getElementById(id) as HTMLElement;
  return [id, el.hidden, el.textContent];
});

describe("the sample build's notice", () => {
  beforeEach(() => {
    // markSampleBuild changes the elements in place, so each test starts from fresh markup and
    // inherits no notice from the one before.
    document.body.innerHTML = BODY;
  });

  it("is written on Today and at the head of the reader, and shown, in a sample build", () => {
    markSampleBuild(document, true);
    expect(shown()).toEqual(NOTICES.map((id) => [id, false, SAMPLE_NOTICE]));
    expect(document.getElementById("todaySample")?.closest("#todayView")).not.toBeNull();
    expect(document.getElementById("officeSample")?.nextElementSibling?.id).toBe("officeBody");
  });

  it("stays hidden and empty in a build from the corpus, and in a page built without a record", () => {
    markSampleBuild(document, false);
    expect(shown()).toEqual(NOTICES.map((id) => [id, true, ""]));
    expect(builtAsSample).toBe(false);
    // Without the second argument the outcome must match the explicit false above, in line with
    // builtAsSample being false in this run.
    markSampleBuild(document);
    expect(shown()).toEqual(NOTICES.map((id) => [id, true, ""]));
  });

  // The text "yes" is truthy but does not count: the flag must be the boolean true. Null and a
  // bare string must give false without throwing.
  it.each([
    [{ name: "Kelvara's sample texts", commit: null, sample: true }, true],
    [{ name: "Divinum Officium", commit: "ba4de541476676a9c9d55c316b79f0d2e40ce76d", sample: false }, false],
    [{ sample: "yes" }, false],
    [null, false],
    ["sample", false],
  ])("reads the manifest's corpus record %j as sample: %s", (record, sample) => {
    expect(isSampleCorpus(record)).toBe(sample);
  });
});
