// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { installResolveHook, readResolveQuery } from "../../../src/views/proper-runtime";

/**
 * Local time with months counted from zero, so this is 1 June 2026 at 18:30. A request that names
 * no day must equal this exact moment, while one with a day is expected at local midnight.
 */
const NOW = new Date(2026, 5, 1, 18, 30);
const now = () => NOW;

describe("the resolve query", () => {
  // The last two rows keep the rollover of the Date constructor: month 13 of 2026 becomes 1
  // January 2027, and 30 February becomes 2 March. The hour comes back in the case it was typed,
  // and an empty on counts as none.
  it.each([
    ["", null],
    ["?resolve=", null],
    ["?on=2026-12-25", null],
    ["?resolve=vespers&on=", { hour: "vespers", date: NOW }],
    ["?resolve=compline", { hour: "compline", date: NOW }],
    ["?resolve=matins&on=2026-12-25", { hour: "matins", date: new Date(2026, 11, 25) }],
    ["?resolve=lauds&on=2026/09/14", { hour: "lauds", date: new Date(2026, 8, 14) }],
    ["?resolve=Vespers-II&on=2026-13-01", { hour: "Vespers-II", date: new Date(2027, 0, 1) }],
    ["?resolve=lauds&on=2026-02-30", { hour: "lauds", date: new Date(2026, 2, 2) }],
  ])("%j asks for %j", (search, request) => {
    expect(readResolveQuery(search, now)).toEqual(request);
  });

  it("passes a date whose fields are not numbers on, invalid", () => {
    const request = readResolveQuery("?resolve=lauds&on=2026-9-14", now);
    expect(request?.hour).toBe("lauds");
    // The request still comes back with its hour, so a caller can meet a date whose time is NaN. A
    // null request would fail here, since Number.isNaN(undefined) is false.
    expect(Number.isNaN(request?.date.getTime())).toBe(true);
  });

  it("reads a year below a hundred as written", () => {
    // The Date constructor reads the years 0 to 99 as 1900 to 1999, so passing 99 straight to it
    // would give 1999.
    expect(readResolveQuery("?resolve=lauds&on=0099-03-01", now)?.date.getFullYear()).toBe(99);
  });
});

/** A window of our own whose address and load event the test controls. */
function pageAt(search: string) {
  const listeners: (() => void)[] = [];
  // Object.assign returns its first argument, so the hook works on the global document itself.
  // What it adds stays there between tests, which is why the later tests set the body first.
  const win = {
    location: { search },
    document: Object.assign(document, {}),
    addEventListener: (type: string, fn: () => void) => {
      if (type === "load") listeners.push(fn);
    },
  } as unknown as Window;
  // With readyState fixed at loading, a hook that checks it has to wait for its load listener,
  // which runs when the test calls load().
  Object.defineProperty(document, "readyState", { value: "loading", configurable: true });
  return { win, load: () => listeners.forEach((fn) => fn()), listeners };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the resolve hook", () => {
  it("adds nothing without resolve, or with on alone", async () => {
    for (const search of ["", "?on=2026-12-25", "?resolve="]) {
      const page = pageAt(search);
      let asked = 0;
      installResolveHook(page.win, () => {
        asked++;
        return { loadOfficeContent: async () => null, officeResolutionView: () => "report" };
      });
      expect(page.listeners).toHaveLength(0);
      page.load();
      await settle();
      expect(asked).toBe(0);
      expect(document.getElementById("resolutionView")).toBeNull();
    }
  });

  it("after the load, loads the day's content and lays the report over the page as text, with a close button", async () => {
    document.body.innerHTML = '<main id="app"><p>page</p></main>';
    const page = pageAt("?resolve=matins&on=2026-12-25");
    const order: string[] = [];
    installResolveHook(page.win, () => ({
      loadOfficeContent: async (date) => void order.push("load " + date.toDateString()),
      officeResolutionView: (hour, date) => (order.push("report"), `${hour.toUpperCase()}   ${date.toDateString()}\nwhy: <img src=x>`),
    }));
    expect(document.getElementById("resolutionView")).toBeNull();
    page.load();
    await settle();
    expect(order).toEqual(["load Fri Dec 25 2026", "report"]);
    const view = document.getElementById("resolutionView") as HTMLElement;
    expect(view.tagName).toBe("PRE");
    expect(view.textContent).toBe("MATINS   Fri Dec 25 2026\nwhy: <img src=x>");
    expect(view.querySelector("img")).toBeNull();
    // The button must be the very next sibling of the report. Its click has to take both away,
    // since the whole body is then compared with the markup it began with.
    const close = view.nextElementSibling as HTMLButtonElement;
    expect(close.textContent).toBe("close");
    close.click();
    expect(document.getElementById("resolutionView")).toBeNull();
    expect(document.body.innerHTML).toBe('<main id="app"><p>page</p></main>');
  });

  it("shows the report when the loader fails, and nothing when the report cannot be built", async () => {
    document.body.innerHTML = "";
    const failingLoad = pageAt("?resolve=lauds");
    installResolveHook(failingLoad.win, () => ({
      loadOfficeContent: async () => {
        throw new Error("offline");
      },
      officeResolutionView: () => "the assembler is not loaded",
    }));
    failingLoad.load();
    await settle();
    expect(document.getElementById("resolutionView")?.textContent).toBe("the assembler is not loaded");
    // Clears the first report, so the empty body at the end speaks for the second page alone,
    // where not even a close button may be left.
    document.body.innerHTML = "";
    const failingReport = pageAt("?resolve=lauds");
    installResolveHook(failingReport.win, () => ({
      loadOfficeContent: async () => null,
      officeResolutionView: () => {
        throw new Error("bad record");
      },
    }));
    failingReport.load();
    await settle();
    expect(document.body.innerHTML).toBe("");
  });
});
