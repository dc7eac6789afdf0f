// The calendar module: the rich-text sanitiser of the day entries, and the
// escaping helpers the day panel uses.

export { escapeProse, richTextClasses, richTextDropWhole, richTextTags, sanitizeRichText } from "./calendar/rich-text";
export { safeId } from "./chapel-map";
