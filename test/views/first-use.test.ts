/*
 * Checks a helper that wraps an async import so that overlapping and later callers share one
 * result, while a rejected import is dropped so that the next call tries again. Each importer
 * counts its own runs, and that count tells sharing from retrying.
 */
import { describe, expect, it } from "vitest";
import { firstUse } from "../../src/views/first-use";

describe("a module imported on first use", () => {
  it("is imported once for every caller, and is there to look up once it has come", async () => {
    let imports = 0;
    const mod = firstUse(async () => {
      imports += 1;
      return { name: "calendar" };
    });
    expect(mod.now()).toBeNull();
    // The second load starts while the first is pending, so the count stays at 1 only if both
    // share one promise.
    const [a, b] = await Promise.all([mod.load(), mod.load()]);
    expect(a).toBe(b);
    expect(await mod.load()).toBe(a);
    expect(mod.now()).toBe(a);
    expect(imports).toBe(1);
  });

  it("that failed is forgotten: the callers of that import fail together, and the next call imports again", async () => {
    let imports = 0;
    const mod = firstUse(async () => {
      imports += 1;
      if (imports === 1) throw new Error("offline");
      return { name: "psalter" };
    });
    const failed = await Promise.allSettled([mod.load(), mod.load()]);
    expect(failed.map((f) => f.status)).toEqual(["rejected", "rejected"]);
    expect(mod.now()).toBeNull();
    expect(await mod.load()).toEqual({ name: "psalter" });
    expect(imports).toBe(2);
  });
});
