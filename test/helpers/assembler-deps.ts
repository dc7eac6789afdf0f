// The assembler's collaborators as the page wires them (without the frame's
// ordinary engine), for tests and benchmarks that assemble through the real
// engine: over the page's layers, or over layers of their own.
import type { OfficeAssemblerDeps } from "../../src/data/assembly/office-assembler";
import { officeLayers, type createOfficeLayers } from "../../src/data/office-content/office-layers";
import { officeSchema } from "../../src/data/office-structure/office-schema";
import { createOfficeSpecial, officeSpecial } from "../../src/data/office-structure/office-special";
import { rubricsCommemoration } from "../../src/data/calendar/rubrics-commemoration";
import { rubricsOccurrence } from "../../src/data/calendar/rubrics-occurrence";
import { reConcurrence, reContentIdOf, reDayKind, reMonthWeek, reMonthWeekDay, reSelect, reSeptemberEmber } from "../../src/data/calendar/rubrics-engine";

export function realAssemblerDeps(layers?: ReturnType<typeof createOfficeLayers>): OfficeAssemblerDeps {
  return {
    officeSchema,
    officeLayers: layers ?? officeLayers,
    officeSpecial: layers ? createOfficeSpecial({ officeLayers: () => layers }) : officeSpecial,
    reSelect,
    reConcurrence,
    reDayKind,
    reContentIdOf,
    reMonthWeek,
    reMonthWeekDay,
    reSeptemberEmber,
    rubricsCommemoration,
    rubricsOccurrence,
  };
}
