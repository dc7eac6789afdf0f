import { describe, expect, it } from "vitest";
import type { PackManifest } from "../../src/data/content-contracts";
import { NOT_IN_EDITION, notOnDeviceText } from "../../src/views/not-on-device";

const LEAD = "The lives are not on this device.";
const ADVICE = "Connect once, or save “Butler’s Lives of the Saints” in Downloads.";
const manifest = (...ids: string[]) => ({ packs: ids.map((id) => ({ id })) }) as unknown as PackManifest;

describe("the sentence for content not on this device", () => {
  it.each([
    ["the manifest lists the pack", manifest("days", "butler"), `${LEAD} ${ADVICE}`],
    ["no manifest is held", null, `${LEAD} ${ADVICE}`],
    ["the manifest lists no such pack", manifest("days", "martyrology"), `${LEAD} It is not included in this edition.`],
    ["the manifest lists no pack at all", manifest(), `${LEAD} ${NOT_IN_EDITION}`],
  ])("when %s", (_, held, text) => {
    expect(notOnDeviceText(LEAD, ADVICE, "butler", held)).toBe(text);
  });
});
