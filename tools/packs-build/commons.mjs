// The Common packs: one per Common of the Commons taxonomy, holding its files
// (principal first) with the taxonomy's roles. A whole-file redirect of a
// Common file is not expanded: the Common layer follows the taxonomy's file
// basis at run time.
import { fileItems, compact } from "./items.mjs";
import { metaLines, ruleLinesOf, titleOf } from "./records.mjs";

/**
 * Packs and the two skip tables share the state filled here: the first loop marks each corpus file
 * a Common takes in held, and the later loops give every Commune file or folder left over a reason
 * in notImported.
 */
export function buildCommons(ctx) {
  const { reader, app } = ctx;
  const taxonomy = app.commonsTaxonomy;
  const notImported = {};
  const declined = {};
  const excluded = {};
  const packs = [];
  const held = new Set();
  for (const entry of taxonomy.COMMONS) {
    const name = entry.id.replace(/^common:/, "");
    const files = entry.files;
    // Both filters keep the taxonomy's order within their part, so roles other, principal, other
    // come out as principal, other, other. The first key found later supplies the fallback title.
    const ordered = [...files.filter((f) => f.role === "principal"), ...files.filter((f) => f.role !== "principal")];
    const contributors = [];
    const rules = [];
    const items = [];
    const keys = [];
    const rankLines = [];
    for (const file of ordered) {
      const latin = reader.file("Latin", "Commune", file.key);
      // A file without Latin is reported and skipped, so it adds no key, contributor or rule;
      // missing English only leaves englishFile null.
      if (!latin) {
        ctx.report.list("common-file-missing", `${entry.id}: ${file.key}`);
        continue;
      }
      held.add(file.key);
      keys.push(file.key);
      const english = reader.file("English", "Commune", file.key);
      const got = fileItems(ctx, {
        ns: "Commune",
        key: file.key,
        // The file key in the id keeps equal slugs from two files of one Common apart.
        idOf: (slug) => `common:${name}:${file.key}:${slug}`,
        sourceRole: file.role,
      });
      Object.assign(declined, got.declined);
      Object.assign(excluded, got.excluded);
      items.push(...got.items);
      contributors.push(
        compact({
          sourceKey: file.key,
          role: file.role,
          sourceFile: `Latin/Commune/${file.key}.txt`,
          englishFile: english ? `English/Commune/${file.key}.txt` : null,
          sourceSha256: latin.sha256,
          declaredBasis: file.basis ?? undefined,
          basisNote: file.note ?? undefined,
        }),
      );
      rules.push({ sourceKey: file.key, lines: ruleLinesOf(ctx, latin, { commonVariant: true }) });
      rankLines.push(...metaLines(ctx, latin, "Rank"));
    }
    // A Common with none of its files in the corpus gives no pack, and keys[0] below is sure to
    // exist.
    if (keys.length === 0) continue;
    const principal = reader.file("Latin", "Commune", keys[0]);
    packs.push({
      key: entry.id,
      contributorKeys: keys,
      items,
      pack: {
        common: entry.id,
        contributors,
        rules,
        title: entry.title ?? titleOf(ctx, principal),
        subject: entry.subject,
        sourceRankLines: rankLines,
        items: items.map((x) => x.item),
      },
    });
  }
  // Runs after all Commons are read, since held must be complete. A leftover file is told apart by
  // whether the taxonomy still places it under some id.
  for (const key of reader.keys("Latin", "Commune")) {
    if (held.has(key)) continue;
    const id = taxonomy.commonFor(key);
    const other = id ? taxonomy.entry(id) : null;
    notImported[`Commune/${key}`] = other
      ? `BUILD-OTHER-DOMAIN: the Commons taxonomy files ${key} under ${id}${other.note ? ": " + other.note : ""}`
      : `BUILD-NOT-A-COMMON: the Commons taxonomy lists no Common that holds ${key}`;
  }
  for (const folder of reader.folders("Latin", "Commune")) {
    notImported[`Commune/${folder}`] = "BUILD-PARTICULAR-CALENDAR: a folder of a particular use, which the Roman Commons do not hold";
  }
  return { packs, notImported, declined, excluded };
}
