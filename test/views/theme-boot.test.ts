/*
 * Checks how a stored theme name reaches data-theme on the root element, and how images marked
 * data-eng are taken away once they fail to load. The tests build a happy-dom page, run themeBoot
 * on it with a fake storage getter and then read the document back. For the images, themeBoot has
 * to run before the error events are sent, since its handling of failures is what they set off.
 */
import { Window } from "happy-dom";
import { describe, expect, it } from "vitest";
import { engGone, themeBoot } from "../../src/views/theme-boot";

function page(body: string) {
  const happy = new Window({ url: "https://kelvara.test/" });
  const doc = happy.document as unknown as Document;
  doc.body.innerHTML = body;
  return { doc, happy };
}

/**
 * Gives a getter, not the storage itself, so a refusal can also be played at the moment the
 * storage is asked for.
 */
const storageWith = (value: string | null) => () => ({ getItem: () => value }) as unknown as Storage;

describe("the theme boot", () => {
  it.each([
    ["candlelight", "candlelight"],
    ["contrast", "contrast"],
    ["auto", null],
    ["Dark", null],
    ["bogus", null],
    [null, null],
  ])("a stored %j gives data-theme %j", (stored, expected) => {
    const { doc } = page("");
    themeBoot(doc, storageWith(stored));
    expect(doc.documentElement.getAttribute("data-theme")).toBe(expected);
  });

  it("a storage that refuses leaves the device to decide", () => {
    const { doc } = page("");
    themeBoot(doc, () => {
      throw new Error("SecurityError");
    });
    expect(doc.documentElement.hasAttribute("data-theme")).toBe(false);
  });

  it("a failed engraving takes its frame; on Today's ornament the cross comes back; other images are left alone", () => {
    const { doc, happy } = page(
      '<div class="lib-item"><span class="lib-eng"><img data-eng class="eng-l"><img data-eng class="eng-d"></span><span>text</span></div>' +
        '<div class="today-orn has-eng"><span class="orn-cross">✠</span><span class="orn-eng"><img data-eng id="orn"></span></div>' +
        '<p><img id="chant" src="x.svg"></p>',
    );
    themeBoot(doc, storageWith(null));
    // The event is made without bubbling, as a real image error is, so a listener on an ancestor
    // hears it only in the capture phase.
    const fail = (el: Element | null) => el?.dispatchEvent(new happy.Event("error") as unknown as Event);
    fail(doc.querySelector(".eng-d"));
    fail(doc.getElementById("orn"));
    fail(doc.getElementById("chant"));
    expect(doc.querySelector(".lib-eng")).toBeNull();
    expect(doc.querySelector(".lib-item")?.textContent).toBe("text");
    expect(doc.querySelector(".today-orn")?.className).toBe("today-orn");
    expect(doc.querySelector(".orn-cross")).not.toBeNull();
    expect(doc.getElementById("chant")).not.toBeNull();
    const loose = doc.createElement("img");
    expect(() => engGone(loose)).not.toThrow();
  });
});
